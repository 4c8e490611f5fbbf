import type { Ng2StateDeclaration } from '@uirouter/angular';

// Each area of the CRM declares its states in its own file; this list joins them.
export const states: Ng2StateDeclaration[] = [];
