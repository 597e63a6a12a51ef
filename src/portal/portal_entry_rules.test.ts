import { SessionInfo } from '../models/session_info';

import { shouldShowManagerPortal, shouldShowMenuItem } from './portal_entry_rules';

function session(entries?: Record<string, boolean>): SessionInfo {
  const info = new SessionInfo({ id: 1 });
  if (entries) info.setMenuEntriesAllowed(entries);
  return info;
}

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
    expect(shouldShowMenuItem(info, 'employee_salary_slip')).toBe(paySlip);
    expect(shouldShowManagerPortal(info)).toBe(managerCard);
  });
});
