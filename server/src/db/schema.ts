import type { AccountTables } from '../account/tables';
import type { OutboxTables } from '../adapters/tables';
import type { AuditTables } from '../audit/tables';
import type { AuthTables } from '../auth/tables';
import type { CallTables } from '../calls/tables';
import type { CompanyTables } from '../companies/tables';
import type { DiscomTables } from '../discoms/tables';
import type { FileTables } from '../files/tables';
import type { JobSectionTables } from '../leads/jobSections';
import type { LeadTables } from '../leads/tables';
import type { NotificationTables } from '../notifications/tables';
import type { StageTables } from '../stages/tables';
import type { TaskTables } from '../tasks/tables';
import type { UserTables } from '../users/tables';

/** Every table of the server; each resource adds its own `extends` entry. */
export interface Database
  extends CompanyTables,
    UserTables,
    AuthTables,
    AuditTables,
    StageTables,
    LeadTables,
    TaskTables,
    NotificationTables,
    AccountTables,
    OutboxTables,
    CallTables,
    FileTables,
    DiscomTables,
    JobSectionTables {}
