/*
 * Checks which portal tiles and menu items a session gets for the different answers its entry map
 * can give: no session, no map, a missing key, true or false. Table rows build a session, pass it
 * through the rule functions and compare what comes back, order included. Employee entries default
 * to offered and manager entries to hidden, so the same missing key gives opposite results. The
 * last table covers the tile shape, which is computed from the text scale.
 */
import { SessionInfo } from '../models/session_info';

import { _portalTileAspectRatio } from './portal_entries';
import {
  _shouldShowManagerMenuItem,
  _shouldShowManagerPortal,
  _shouldShowMenuItem,
  offeredEmployeeEntries,
  offeredManagerEntries,
  offeredMenuPortalItems,
} from './portal_entry_rules';

/**
 * Without an argument the setter is not called, so `session()` has no map while `session({})` has
 * an empty one. The rules must treat both alike.
 */
function session(entries?: Record<string, boolean>): SessionInfo {
  const info = new SessionInfo({ id: 1 });
  if (entries) info.setMenuEntriesAllowed(entries);
  return info;
}

/**
 * In display order, with myDocuments last: a row below drops it with `slice(0, 5)`.
 */
const ALL_EMPLOYEE = ['vacations', 'mySchedule', 'certificates', 'paystub', 'attendanceSheet', 'myDocuments'];
const ALL_MENU = ['vacations', 'mySchedule', 'certificates', 'paystub', 'attendanceSheet'];

describe('portal entry rules', () => {
  test.each([
    ['no session', undefined, true, false],
    ['no entry map', session(), true, false],
    ['an empty map', session({}), true, false],
    ['pay slip forbidden', session({ employee_salary_slip: false }), false, false],
    ['one manager entry allowed', session({ send_messages: true }), true, true],
    ['a manager entry set false', session({ send_messages: false }), true, false],
    ['an unknown key allowed', session({ something_else: true }), true, false],
  ])('%s: pay slip offered %s, manager card %s', (_name, info, paySlip, managerCard) => {
    expect(_shouldShowMenuItem(info, 'employee_salary_slip')).toBe(paySlip);
    expect(_shouldShowManagerPortal(info)).toBe(managerCard);
  });

  test.each([
    ['no session', undefined, ALL_EMPLOYEE, [], ALL_MENU],
    ['an empty map', session({}), ALL_EMPLOYEE, [], ALL_MENU],
    [
      'pay slip forbidden',
      session({ employee_salary_slip: false }),
      ['vacations', 'mySchedule', 'certificates', 'attendanceSheet', 'myDocuments'],
      [],
      ['vacations', 'mySchedule', 'certificates', 'attendanceSheet'],
    ],
    ['documents forbidden (not in the menu anyway)', session({ documents_employee: false }), ALL_EMPLOYEE.slice(0, 5), [], ALL_MENU],
    ['send messages allowed', session({ send_messages: true }), ALL_EMPLOYEE, ['sendMessages'], ALL_MENU],
    [
      'the manager vacations key, not its page word',
      session({ vacations_planning_menu_mobile: true, vacations_mobile: true, shifts_planning_mobile: true }),
      ALL_EMPLOYEE,
      ['shiftsPlanning', 'vacations'],
      ALL_MENU,
    ],
    ['a manager key of another letter case', session({ manual_presence_mobile: true }), ALL_EMPLOYEE, [], ALL_MENU],
  ])('%s: the tiles and menu items offered', (_name, info, employee, manager, menu) => {
    expect(offeredEmployeeEntries(info).map((e) => e.label)).toEqual(employee);
    // The order comes from the entry table, not from the session's map: the row that allows
    // vacations before shifts still expects shiftsPlanning first.
    expect(offeredManagerEntries(info).map((e) => e.label)).toEqual(manager);
    expect(offeredMenuPortalItems(info).map((i) => i.value)).toEqual(menu);
  });

  test('a manager entry is offered only when set to true', () => {
    expect(_shouldShowManagerMenuItem(undefined, 'send_messages')).toBe(false);
    expect(_shouldShowManagerMenuItem(session({ send_messages: true }), 'send_messages')).toBe(true);
  });

  // The ratio is 1.15 divided by the text scale, so larger text gets a taller tile: scale 1.5
  // gives about 0.767, scale 0.85 about 1.353.
  test.each([
    [1, 1.15],
    [1.5, 1.15 / 1.5],
    [0.85, 1.15 / 0.85],
  ])('with text scale %s the tiles have the ratio %s', (scale, ratio) => {
    expect(_portalTileAspectRatio(scale)).toBeCloseTo(ratio, 10);
  });
});
