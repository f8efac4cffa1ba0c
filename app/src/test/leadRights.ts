import type { LeadRights } from '../features/leads/detail/sections';

// Test support: the rights on a lead of a user who may edit it, or only look at it, and who sees
// none of the sections that take an access level of their own.

export const editRights = (canEdit: boolean): LeadRights => ({
  canEdit,
  canWorkInstallation: canEdit,
  canAddFollowUp: canEdit,
  showsCalls: false,
  showsInvoices: false,
  showsMaterial: false,
  showsSubsidy: false,
  canIssue: false,
  canRecord: false,
});
