import { IdParams, Nullable, OneOf, Type } from '../http/schema';
import { TASK_LISTS } from './taskLists';

// The task routes' contract. As for leads, the readers (taskBody.ts) keep their checks and sentences
// after the access checks; the schemas check the types and describe the fields.

export const FollowUpReply = Type.Object({
  id: Type.String(),
  lead_id: Type.String(),
  lead_name: Nullable(Type.String()),
  lead_phone: Nullable(Type.String()),
  description: Type.String(),
  due_date: Nullable(Type.String()),
  priority: Type.String(),
  status: Type.String(),
  assignee_id: Nullable(Type.String()),
  assignee_name: Nullable(Type.String()),
  source: Type.String(),
  created_at: Type.String(),
  completed_at: Nullable(Type.String()),
});

const PlanFields = {
  description: Type.Optional(Type.String()),
  dueDate: Type.Optional(Type.String({ description: 'yyyy-MM-dd' })),
  priority: Type.Optional(Nullable(Type.String({ description: 'low, medium (when left out) or high' }))),
  assigneeId: Type.Optional(Nullable(Type.String())),
};

export const ListTasks = {
  querystring: Type.Object({ status: Type.Optional(OneOf(TASK_LISTS)) }),
  response: { 200: Type.Object({ tasks: Type.Array(FollowUpReply) }) },
};

export const CreateTask = {
  body: Type.Object({ leadId: Type.Optional(Type.String()), ...PlanFields }),
  response: { 201: FollowUpReply },
};

export const ChangeTask = {
  params: IdParams,
  body: Type.Object({
    status: Type.Optional(Type.String({ description: 'pending or completed' })),
    next: Type.Optional(Nullable(Type.Object(PlanFields, { description: 'the next follow-up, sent with completing this one' }))),
  }),
  response: { 200: Type.Object({ task: FollowUpReply, next: Type.Optional(FollowUpReply) }) },
};
