import { platform } from '@/platform/platform';

export type NaviOs = 'android' | 'ios' | 'other';

/** The navigation view has an Android and an iOS form; anything else gets neither. */
export function naviOs(): NaviOs {
  const os = platform.os as string;
  return os === 'android' || os === 'ios' ? os : 'other';
}
