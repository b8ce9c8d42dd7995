/**
 * The hand-over id under `raredavId`: set when a partner programme opened the
 * client, so a sign-in leads on to the flexible-employment page instead of
 * back, and requests name the programme as their source.
 */
import * as storage from '@/platform/storage'

/** The stored hand-over id, or "" when none is stored. */
export function raredavId(): string {
  return storage.getText('raredavId')
}
