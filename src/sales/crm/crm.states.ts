import type { Ng2StateDeclaration } from '@uirouter/angular';
import { CRM_PIPELINE_STATES } from './crm-pipeline.states';
import { CALENDAR_STATES } from './calendar/calendar.states';
import { TASK_STATES } from './tasks/tasks.states';

// Each area of the CRM declares its states in its own file; this list joins them.
export const states: Ng2StateDeclaration[] = [...CRM_PIPELINE_STATES, ...TASK_STATES, ...CALENDAR_STATES];
