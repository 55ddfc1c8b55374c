// The IM screens read the shop team membership through these (see src/utils/teamMembership.ts).
export { membershipRecords, readTeamMembership, shopTeamId } from '@/utils/teamMembership'
