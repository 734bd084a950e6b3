import { defineEntity } from '@/generated/json/base/entity_codec';

/** Reply of the image-captcha request. */
export class ImageCodeEntity extends defineEntity('ImageCodeEntity', {
  /** Sent back with the code the driver types. */
  vId: 'int',
  /** Address of the captcha picture. */
  src: 'text',
}) {}
