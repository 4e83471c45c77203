import { doc, type DocumentReference } from "../platform/document_store";
import { pathSegment } from "./path_segment";

export function userDocument(uid: string): DocumentReference {
  return doc(`users/${pathSegment(uid)}`);
}

/**
 * The three e-mail flags of `notification_permissions`, switched on one by one as dotted paths, so the stored
 * mobile flags stay as they are.
 */
export const emailNotificationFlagsOn = Object.freeze({
  "notification_permissions.email_product_update": true,
  "notification_permissions.email_marketing_campaigns": true,
  "notification_permissions.email_statistics": true,
});
