/**
 * Verification step 5, personal information: the four option lists "individual/get-consts" and
 * their save "individual/save-user-base-info".
 */
import * as identityApi from '../../src/api/identity'
import { fail, ok, type ApiContext, type Route } from './router'
import type { ApiState } from './state'

export interface ConstOption {
  key: number
  value: string
}

/** The lists by the name the pages read; the keys are numbers, which the page sends as text. */
export const PERSON_CONSTS: Record<'education' | 'marriage' | 'houseType' | 'job', ConstOption[]> = {
  education: [
    { key: 1, value: '初中及以下' },
    { key: 2, value: '高中/中专' },
    { key: 3, value: '大专' },
    { key: 4, value: '本科' },
    { key: 5, value: '硕士及以上' },
  ],
  marriage: [
    { key: 1, value: '未婚' },
    { key: 2, value: '已婚' },
    { key: 3, value: '离异' },
    { key: 4, value: '丧偶' },
  ],
  houseType: [
    { key: 1, value: '自有住房' },
    { key: 2, value: '按揭购房' },
    { key: 3, value: '租房' },
    { key: 4, value: '与父母同住' },
    { key: 5, value: '单位宿舍' },
  ],
  job: [
    { key: 1, value: '企业职员' },
    { key: 2, value: '公务员/事业单位' },
    { key: 3, value: '个体经营者' },
    { key: 4, value: '自由职业' },
    { key: 5, value: '学生' },
    { key: 6, value: '其他' },
  ],
}

/** The step after this one: card binding. */
const BANK_CARD_STEP = { type: 'weex', link: 'auth/AddBankcard', extras: '' }

/** The request field of each list (housing goes as `house`) and the refusal when it is missing. */
const CHOICES = [
  { field: 'education', list: 'education', refusal: fail(1501, '请选择学历') },
  { field: 'marriage', list: 'marriage', refusal: fail(1502, '请选择婚姻状况') },
  { field: 'house', list: 'houseType', refusal: fail(1503, '请选择住房性质') },
  { field: 'job', list: 'job', refusal: fail(1504, '请选择工作信息') },
] as const

/** One user's saved choices: the option texts by request field. */
export type BaseInfo = Record<(typeof CHOICES)[number]['field'], string>

/** Saved personal information by mobile number. */
export function baseInfos(state: ApiState): Map<string, BaseInfo> {
  return state.slot('personinfo', () => new Map<string, BaseInfo>())
}

function getConsts() {
  return ok({ ...PERSON_CONSTS, button: BANK_CARD_STEP })
}

// City, address and contact come with placeholder texts from the page; they are not kept.
function saveUserBaseInfo({ fields, state, session }: ApiContext) {
  const saved: Partial<BaseInfo> = {}
  for (const { field, list, refusal } of CHOICES) {
    const option = PERSON_CONSTS[list].find((o) => String(o.key) === fields.get(field))
    if (!option) return refusal
    saved[field] = option.value
  }
  baseInfos(state).set(session?.mobile ?? '', saved as BaseInfo)
  return ok({}, '保存成功')
}

export const personInfoRoutes: Route[] = [
  { endpoint: identityApi.personConsts, needsLogin: true, handler: getConsts },
  { endpoint: identityApi.savePersonInfo, needsLogin: true, handler: saveUserBaseInfo },
]
