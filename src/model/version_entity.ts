import { defineEntity } from '@/generated/json/base/entity_codec';

/** Reply of the version check. */
export class VersionEntity extends defineEntity('VersionEntity', {
  appId: 'int',
  appName: 'text',
  fileSize: 'int',
  /** 1: the update is forced. */
  forceUpdate: 'int',
  iosUpdUrl: 'text',
  isCheck: 'text',
  /** Where the Android package is downloaded from. */
  packageName: 'text',
  platform: 'text',
  /** What the update brings, shown in the upgrade dialog. */
  updContent: 'text',
  /** True: a newer version exists. */
  update: 'bool',
  versionName: 'text',
  versionNo: 'int',
  /** The package's SHA-256 in hexadecimal, when the platform gives one. */
  sha256: 'text',
}) {}
