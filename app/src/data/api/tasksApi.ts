import { FollowUp } from '../models/followUp';
import { SolarApi } from './solarApi';

/** The lists by which the server hands out follow-ups. */
export type TaskListKey = 'pending' | 'overdue' | 'upcoming' | 'completed';

export interface NewTask {
  leadId: string;
  description: string;
  priority: string;
  /** yyyy-MM-dd */
  dueDate: string;
  /** Sent only when given; otherwise the server decides. */
  assigneeId?: string;
}

export interface NextTask {
  description: string;
  /** yyyy-MM-dd */
  dueDate: string;
  priority: string;
}

declare module './solarApi' {
  interface SolarApi {
    tasks(status: TaskListKey): Promise<FollowUp[]>;
    createTask(task: NewTask): Promise<void>;
    /** Refused with the code "next_required" for a lead's last open follow-up. */
    setTaskStatus(id: string, status: string): Promise<void>;
    /** Completes the follow-up and makes the next one for the same lead in one step. */
    completeTaskWithNext(id: string, next: NextTask): Promise<void>;
  }
}

const taskPath = (id: string) => `/tasks/${encodeURIComponent(id)}`;

SolarApi.prototype.tasks = function (this: SolarApi, status: TaskListKey) {
  return this.run(async () => this.list(await this.get('/tasks', { query: { status } }), 'tasks').map(FollowUp.fromJson));
};

SolarApi.prototype.createTask = function (this: SolarApi, task: NewTask) {
  const body: Record<string, string> = {
    leadId: task.leadId,
    description: task.description,
    priority: task.priority,
    dueDate: task.dueDate,
  };
  if (task.assigneeId !== undefined) body.assigneeId = task.assigneeId;
  return this.run(async () => {
    await this.post('/tasks', { body });
  });
};

SolarApi.prototype.setTaskStatus = function (this: SolarApi, id: string, status: string) {
  return this.run(async () => {
    await this.patch(taskPath(id), { body: { status } });
  });
};

SolarApi.prototype.completeTaskWithNext = function (this: SolarApi, id: string, next: NextTask) {
  const body = {
    status: 'completed',
    next: { description: next.description, dueDate: next.dueDate, priority: next.priority },
  };
  return this.run(async () => {
    await this.patch(taskPath(id), { body });
  });
};
