import { findBridge } from './native/bridge'
import { startPage } from './entry'

const el = document.getElementById('app')
if (el) startPage(findBridge(), el)
