import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PanePlaceholder } from '../../shell/chrome/pane-placeholder';

/** The header's search pane; its results come with the search screen. */
@Component({
  selector: 'dvl-search-pane',
  imports: [PanePlaceholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dvl-pane-placeholder icon="search" title="Search" />`,
})
export class SearchPane {}
