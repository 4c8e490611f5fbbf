/*
 * Exercises the save path that the record forms inherit, using PlanCtrl as the concrete form. The
 * app service and the way back are mocks, and requests are answered by hand through requestRoad.
 * Each test calls open first, because that builds the mocks and the component it then inspects.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { CommunityCacheService } from '../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { PlanCtrl } from './plan-ctrl';

describe('the floor-plan and inventory-home forms', () => {
  afterEach(() => localStorage.clear());

  let app: { successMessage: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  let back: ReturnType<typeof vi.fn>;

  // detectChanges runs ngOnInit, which fills form from the plan, so a test must set its own texts
  // after this call or they would be overwritten.
  function open(plan: object = {}) {
    localStorage.clear();
    app = { successMessage: vi.fn(), confirm: vi.fn() };
    back = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: Previous, useValue: { go: back } },
      ],
    });
    TestBed.inject(CommunityCacheService).put('community', { community_id: '1', name: 'Cedar Ridge' });
    const fixture = TestBed.createComponent(PlanCtrl);
    fixture.componentRef.setInput('plan', plan);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('says which number it cannot read and sends nothing', () => {
    const form = open();
    // The base price comes first among the checked fields, so its message is the one shown and the
    // size is not reached.
    form.form = { name: 'Larkspur', base_price: 'about 250k', sq_ft: '2,100' };
    form.save();
    expect(form.problem()).toBe('The base price must be a number, such as 250,000.');
    requestRoad().backend.expectNone('/communitydata/insert_floor_plan/');
  });

  it.each([
    [{}, '/communitydata/insert_floor_plan/', 'Added a new floor plan.'],
    [{ floor_plan_id: '7' }, '/communitydata/edit_floor_plan/', 'Updated floor plan entry.'],
  ])('saves %o, ends its busy flag, returns and says so', async (plan, path, words) => {
    const form = open(plan);
    // The spread keeps the floor_plan_id that ngOnInit copied into the form. Without it the edit
    // case would be sent as an insert.
    form.form = { ...form.form, name: 'Larkspur', base_price: '$250,000', sq_ft: '2,100' };
    form.save();
    expect(form.busy()).toBe(true);
    requestRoad().backend.expectOne(path).flush('12');
    // The message waits on the promise from going back, so one microtask has to pass before it can
    // be checked.
    await Promise.resolve();
    expect(form.busy()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(app.successMessage.mock.calls).toEqual([['Success!', words]]);
  });
});
