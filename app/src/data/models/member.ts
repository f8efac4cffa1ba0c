import { asObject, intOr, optText, reqStr, strList, textOr } from './read';

/** One person of the company, from the team directory or the team list. */
export interface Member {
  readonly id: string;
  readonly name: string;
  readonly roles: readonly string[];
  readonly phone?: string;
  readonly leads: number;
  readonly openTasks: number;
  readonly overdueTasks: number;
}

export const Member = {
  fromJson(json: unknown): Member {
    const o = asObject(json);
    return {
      id: reqStr(o, 'id'),
      name: textOr(o.name, ''),
      roles: strList(o.roles),
      phone: optText(o.phone),
      leads: intOr(o.leads, 0),
      openTasks: intOr(o.open_tasks, 0),
      overdueTasks: intOr(o.overdue_tasks, 0),
    };
  },
};
