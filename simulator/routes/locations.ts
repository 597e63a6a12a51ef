// Registering a new location at the device's position. The new location joins the company's
// list and the creator's available ones, so that the next session refresh brings it back.
import { member, object } from '../body_rules';
import type { PortalContext } from '../portal_context';
import { definePortalRoute } from '../portal_route';
import { squarePoi } from '../seed';

import { nonEmptyText, withPosition } from './field_rules';
import { portalError, refuseWithoutMobileClocking } from './portal_errors';

interface CreateLocationBody {
  name: string;
  latitude: number;
  longitude: number;
}

/** Half the side of the square area a new location gets. */
const NEW_LOCATION_HALF_SIDE_M = 50;
/** Ids of created locations start here, clear of the seeded ones. */
const FIRST_CREATED_ID = 900;

export function registerLocationRoutes(ctx: PortalContext): void {
  definePortalRoute<CreateLocationBody, 'bearer'>(ctx, {
    method: 'POST',
    path: 'api/mobileclocking/createlocation',
    auth: 'bearer',
    body: withPosition(object([member('name', nonEmptyText), member('latitude', 'number'), member('longitude', 'number')])),
    handler: ({ grant, body, state, reply }) => {
      const refused = refuseWithoutMobileClocking(grant, reply);
      if (refused !== null) return refused;
      const { user, company, membership } = grant;
      if (membership.mobileSettings.canCreatePOI !== true) return portalError(reply, 403, 'You may not create locations.');
      const wanted = body.name.trim().toLowerCase();
      if (company.locations.some((p) => p.name.trim().toLowerCase() === wanted)) {
        // The portal answers this refusal with 500, in the user's language.
        const message = user.cultureInfo === 'ro' ? `Locatia ${body.name} este deja existenta` : `Location ${body.name} already exists`;
        return portalError(reply, 500, message);
      }
      const ids = state.companies.flatMap((c) => c.locations.map((p) => Number(p.id))).filter(Number.isInteger);
      const id = String(Math.max(FIRST_CREATED_ID - 1, ...ids) + 1);
      const address = `${body.latitude.toFixed(6)}, ${body.longitude.toFixed(6)}`;
      const poi = squarePoi(id, body.name, address, body.latitude, body.longitude, NEW_LOCATION_HALF_SIDE_M);
      company.locations.push(poi);
      membership.availableLocationIds.push(id);
      return poi;
    },
  });
}
