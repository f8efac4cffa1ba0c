import './sessionApi';
import './authApi';
import './notificationsApi';
import './accountApi';
import './callsApi';
import './leadsApi';
import './tasksApi';
import './dashboardApi';
import './teamApi';
import './reportsApi';

export { SolarApi, type RequestOptions, type UploadOptions } from './solarApi';
export { ApiException, NeedsSignup, errorMessage } from './apiException';
export { TransportFailure } from './http';
export type { SignInReply } from './authApi';
export type { LeadQuery } from './leadsApi';
export type { TaskListKey, NewTask, NextTask } from './tasksApi';
export type { InviteDelivery } from './teamApi';
export type { DeletionScope } from './accountApi';
