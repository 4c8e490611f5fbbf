/*
 * Declares the routes of the report pages and the small static layer for directors. The list,
 * builder and generate routes share ReportsCtrl; what sets them apart is the resolved `screen`
 * value, which its ngOnInit branches on. Resolve tokens have to match that component's input
 * names, since the router binds them by name. The two layers hang under the `modal` state and fill
 * its view, while the list pages fill the `manage` view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { given, replyOrNull } from '../manage-resolves';
import { Transition as RouteChange } from '@uirouter/angular';
import { Previous } from '../../../shell/navigation/previous';
import { enterManage } from '../manage-frame';
import { ReportService } from './report-service';
import { ReportsCtrl, type ReportScreen } from './reports-ctrl';

/** The director's report layer: words only, nothing to run. */
@Component({
  selector: 'dvl-director-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="director" aria-labelledby="director-title">
    <h2 id="director-title" tabindex="-1">Director report</h2>
    <p>
      A director's report covers the managers under a director. Build it with "New report" and choose
      "Directors" as whom it covers.
    </p>
    <button type="button" (click)="close()">Close</button>
  </section>`,
  styles: `
    /* director report */
    .director {
      padding: 16px;
      background: #fff;
    }
    button {
      min-height: 48px;
      min-width: 48px;
      padding: 0 16px;
      font: inherit;
    }
  `,
})
export class DirectorReport {
  private readonly previous = inject(Previous);
  close(): void {
    void this.previous.go();
  }
}

/**
 * Typed as ReportScreen, so a misspelt screen fails to compile instead of silently matching no
 * branch in ReportsCtrl.
 */
const screen = (value: ReportScreen) => given('screen', value);
const references = {
  token: 'reports',
  deps: [ReportService],
  // A failed read resolves to null instead of blocking the transition; ReportsCtrl keeps null
  // apart from an empty list, and its retryReferences can ask again.
  resolveFn: (reports: ReportService) => replyOrNull(reports.listReferenceReports()),
};
/**
 * Supplies [] and not null for an input the screen doesn't use, because null there means a read
 * that failed.
 */
const empty = (token: string) => given(token, []);
const modal = (title: string) => ({ title, minRolez: 20 });

// The list pages are drawn afresh on each entry: a kept page in the frame's one view would cover
// the next one.
export const REPORT_STATES: Ng2StateDeclaration[] = [
  {
    name: 'manage.default',
    url: '/manage/',
    dsr: true,
    views: { manage: { component: ReportsCtrl } },
    resolve: [screen('list'), references, empty('list')],
    data: { title: 'Reports' },
  } as Ng2StateDeclaration,
  {
    name: 'manage.reports',
    url: '/manage/reports/',
    views: { manage: { component: ReportsCtrl } },
    resolve: [screen('list'), references, empty('list')],
    data: { title: 'Reports' },
  },
  {
    name: 'reportsAdd',
    url: '/manage/reports/add/',
    component: ReportsCtrl,
    onEnter: enterManage,
    resolve: [
      screen('builder'),
      empty('reports'),
      {
        token: 'list',
        deps: [ReportService],
        // When this gives null, the builder's ngOnInit asks for the communities itself; any list,
        // even an empty one, is taken as it is.
        resolveFn: (reports: ReportService) => replyOrNull(reports.listCommunities()),
      },
    ],
    data: { title: 'New report', minRolez: 20 },
  },
  {
    name: 'reportsGenerate',
    url: '/manage/reports/generate/:id/',
    parent: 'modal',
    views: { '@modal': { component: ReportsCtrl } },
    resolve: [
      screen('generate'),
      empty('reports'),
      empty('list'),
      {
        token: 'id',
        deps: [RouteChange],
        // A missing id becomes '', which getReport turns into the 'missing' state without sending
        // a request. Numbers become text too, as the component's id input is a string.
        resolveFn: (trans: RouteChange) => String(trans.params()['id'] ?? ''),
      },
    ],
    data: modal('Generate report'),
  },
  {
    name: 'directorReport',
    url: '/manage/director/report/',
    parent: 'modal',
    views: { '@modal': { component: DirectorReport } },
    data: modal('Director report'),
  },
];
