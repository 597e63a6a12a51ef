// The five reads with which the app brings its picture of the user up to date: session,
// mobile settings, status, available locations and all locations of the company.
import type { PortalContext } from '../portal_context';
import { definePortalRoute } from '../portal_route';
import { findPoi, type SimStatus, type TokenGrant } from '../sim_state';
import { portalTimeText } from '../time_text';

import { refuseWithoutMobileClocking } from './portal_errors';

export function registerSessionRefreshRoutes(ctx: PortalContext): void {
  const read = (path: string, answer: (grant: TokenGrant) => unknown, clockingOnly = true) =>
    definePortalRoute<undefined, 'bearer'>(ctx, {
      method: 'GET',
      path,
      auth: 'bearer',
      handler: ({ grant, reply }) => (clockingOnly ? refuseWithoutMobileClocking(grant, reply) : null) ?? answer(grant),
    });

  // The session is answered to everyone: it tells the app that mobile clocking is off.
  read('api/session/getsessioninfo', sessionInfo, false);
  read('api/mobileclocking/getmobilesettings', ({ company, membership }) => ({
    ...membership.mobileSettings,
    serverTimestamp: membership.serverTimestampOmitted ? null : (membership.mobileSettings.serverTimestamp ?? ctx.state.nowText(company.timeZoneId)),
  }));
  read('api/mobileclocking/getstatus', ({ company, membership }) => statusRecord(membership.status, company.timeZoneId));
  read('api/mobileclocking/getavailablelocations', ({ company, membership }) =>
    membership.availableLocationIds.map((id) => ({ id, name: findPoi(company, id)?.name ?? null })),
  );
  read('api/mobileclocking/getlocations', ({ company }) => company.locations);
}

function sessionInfo({ user, company }: TokenGrant) {
  return {
    id: user.id,
    name: user.name,
    surname: user.surname,
    emailAddress: user.emailAddress,
    cultureInfo: user.cultureInfo,
    tagString: user.tagString,
    companyName: company.companyName,
    timeZoneId: company.timeZoneId,
    isMobileClockingAllowed: user.isMobileClockingAllowed,
    isQRCodeHidden: user.isQRCodeHidden,
    menuEntriesAllowed: user.menuEntriesAllowed,
  };
}

/** The status as the portal reports it: time texts in the company's zone, null when absent. */
export function statusRecord(status: SimStatus, zone: string) {
  return {
    startTime: status.startTime === null ? null : portalTimeText(status.startTime, zone),
    areaEnterTime: status.area === null ? null : portalTimeText(status.area.enterTime, zone),
    areaName: status.area?.name ?? null,
  };
}
