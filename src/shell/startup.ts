import { Injector } from '@angular/core';

export function runStartup(injector: Injector): void {
  void injector;
}
