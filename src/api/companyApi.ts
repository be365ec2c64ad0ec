// Trading back end: company data, annual review and the rules documents (a raw list reply).
import { defineGroup } from './types'

export const companyApi = defineGroup({
  loadYearAudit: { url: '/api/validate/getNsjl' },
  enterprise: { url: '/api/user/showMessage' },
  getSAccountList: { url: '/api/user/getSAccountList', permission: true },
  getOrganizationInfo: { url: '/api/user/getUserOrganizationInfo', permission: true },
  tradingQuestions: { url: '/getNewQuestionList' },
})
