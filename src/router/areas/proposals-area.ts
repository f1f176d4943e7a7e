export { default as ProposalsPage } from '@/pages/proposals/ProposalsPage.vue'
export { default as ProposalEditPage } from '@/pages/proposals/ProposalEditPage.vue'
export { default as ProposalsFinishPage } from '@/pages/proposals/ProposalsFinishPage.vue'
export { default as ProposalViewPage } from '@/pages/proposals/ProposalViewPage.vue'
