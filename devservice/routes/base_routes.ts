// The base service's operation events and notification pop-ups.
import { BodyReader } from "../body_reader";
import { type NotificationStore, POPUP_ACTIONS } from "../notification_store";
import type { OperationEventStore } from "../operation_event_store";
import { ServiceFault } from "../service_fault";
import { ServicePrefix } from "../service_prefixes";
import type { ServiceRouter } from "../service_router";
import { ASSISTANT_QR_PATH, addressOn } from "./content_routes";

/** Our own customer-service page (the web-page service). */
const CUSTOMER_SERVICE_PAGE = `${ServicePrefix.webPage}/customer_service.html`;

/**
 * The event and pop-up handlers accept a request with no user. They identify the sender by user ID
 * where there is one and by client, and pass both to the store.
 */
export function addBaseRoutes(
  router: ServiceRouter,
  events: OperationEventStore,
  notifications: NotificationStore,
): void {
  router.add({
    method: "POST",
    path: `${ServicePrefix.base}/base/operation/event/report`,
    sameOriginOnly: true,
    // An event from someone not logged in is kept with a null userId. An empty client text is
    // stored as null too, which is why that field uses || and not ??.
    handle: (request) => {
      const body = new BodyReader(request.body);
      const eventType = body.text("eventType");
      const eventParams = body.text("eventParams");
      // Only the type must be non-empty; this handler lets an empty eventParams through.
      if (eventType === "") throw ServiceFault.badParameter("eventType must not be empty");
      events.add({
        eventType,
        eventParams,
        userId: request.user?.userId ?? null,
        client: request.client || null,
      });
      // The app requires an object, not null, as the unwrapped answer.
      return {};
    },
  });

  router.add({
    method: "GET",
    path: `${ServicePrefix.base}/base/notification/text/v2`,
    // The store picks the pop-up by user ID and client together. The user ID is undefined when
    // nobody is logged in.
    handle: (request) => {
      const popup = notifications.activeFor({
        userId: request.user?.userId,
        client: request.client,
      });
      // No pop-up: an empty title and no buttons.
      return popup ?? { id: "", title: "", content: "", closeAble: false, buttons: [] };
    },
  });

  router.add({
    method: "POST",
    path: `${ServicePrefix.base}/base/notification/text/report`,
    handle: (request) => {
      const body = new BodyReader(request.body);
      const id = body.text("id");
      const action = body.integer("action");
      // The cast widens the element type so that includes accepts a plain number. The message
      // below spells out the allowed values by hand, so a change to POPUP_ACTIONS needs a change
      // there as well.
      if (!(POPUP_ACTIONS as readonly number[]).includes(action)) {
        throw ServiceFault.badParameter("action must be 0, 11 or 12");
      }
      // Uses the same user and client pair as the pop-up request, so the report can be matched to
      // the one who was shown it.
      notifications.report(id, action, { userId: request.user?.userId, client: request.client });
      return {};
    },
  });

  // A placeholder configuration of ours; "business" is optional, since clients drop null values.
  router.add({
    method: "GET",
    path: `${ServicePrefix.base}/base/assistant/config`,
    // Built anew for each request because addressOn takes the host from its Host header. Clients
    // that reach the service under different host names each get links on the name they used.
    handle: (request) => ({
      url: addressOn(request, CUSTOMER_SERVICE_PAGE),
      userName: "guzheng_assistant",
      qrCodeUrl: addressOn(request, ASSISTANT_QR_PATH),
    }),
  });
}
