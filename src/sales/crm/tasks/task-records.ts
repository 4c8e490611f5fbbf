/** A reminder of one task or one appointment. */
export interface Reminder {
  reminder_id?: string | number;
  submit_date?: string;
  submit_time?: string;
  /** "YYYY-MM-DD HH:mm:ss", New York's wall clock, sent as it is. */
  reminder_time?: string;
  task_id?: string | number;
  appointment_id?: string | number;
  [field: string]: unknown;
}

/** The client record the server joins to a task. */
export interface TaskClientInfo {
  client_id?: string | number;
  first_name?: string;
  last_name?: string;
  [field: string]: unknown;
}

/** A follow-up task of the CRM. */
export interface Task {
  task_id?: string | number;
  task?: string;
  /** "Call", "Email", "Text" or "Mail". */
  task_type?: string;
  client_id?: string | number;
  submit_date?: string;
  submit_time?: string;
  /** Whole Unix seconds. */
  task_time_due?: string | number;
  user_created?: number | string;
  timestamp?: string | number;
  client_info?: TaskClientInfo | null;
  /** Whole Unix seconds; "0" or absent while the task is open. */
  time_completed?: string | number;
  /** "1" or "0", derived on screen from `time_completed`. */
  completed?: string;
  reminders?: Reminder[];
  [field: string]: unknown;
}

/** An appointment with a client. */
export interface Appointment {
  appointment_id?: string | number;
  client_id?: string | number;
  title?: string;
  location?: string;
  submit_date?: string;
  submit_time?: string;
  /** "YYYY-MM-DD HH:mm:ss", New York's wall clock. */
  appointment_time?: string;
  timestamp?: string | number;
  client_info?: TaskClientInfo | null;
  reminders?: Reminder[];
  [field: string]: unknown;
}

export const TASK_TYPES = ['Call', 'Email', 'Text', 'Mail'] as const;

/** Whether a task's `time_completed` holds a real time. */
export function isCompleted(task: Pick<Task, 'time_completed'>): boolean {
  const done = task.time_completed;
  return done !== undefined && done !== null && done !== '' && String(done) !== '0';
}
