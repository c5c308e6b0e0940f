/** Every API route. An area adds its module's routes to this list. */
import { bankcardRoutes } from './bankcard'
import { cardRoutes } from './cards'
import { carrierRoutes } from './carrier'
import { evaluateRoutes } from './evaluate'
import { homeRoutes } from './home'
import { identityRoutes } from './identity'
import { orderRoutes } from './orders'
import { passwordRoutes } from './password'
import { payRoutes } from './pay'
import { personInfoRoutes } from './personinfo'
import { recommendRoutes } from './recommend'
import { refundRoutes } from './refund'
import { reviewRoutes } from './review'
import type { Route } from './router'
import { userRoutes } from './user'
import { usercentreRoutes } from './usercentre'

export const routes: Route[] = [...homeRoutes, ...userRoutes, ...passwordRoutes, ...refundRoutes, ...carrierRoutes, ...identityRoutes, ...usercentreRoutes, ...personInfoRoutes, ...bankcardRoutes, ...cardRoutes, ...evaluateRoutes, ...recommendRoutes, ...reviewRoutes, ...orderRoutes, ...payRoutes]
