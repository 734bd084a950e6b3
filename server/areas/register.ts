import type { Area } from '../app';
import { api, Codes, refuse } from './api';

/** The sides of each document a driver may photograph: certificate type -> faces. */
const FACES: Record<string, string[]> = { '1': ['1', '2'], '2': ['1', '2'], '3': ['1', '2', '3'] };

/** A JPEG or a PNG by its first bytes, whatever the part's name or type claims. */
export function isJpegOrPng(body: Uint8Array): boolean {
  const jpeg = body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff;
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => body[i] === b);
  return jpeg || png;
}

/** The document photos of the application to drive. */
export const registerArea: Area = (ctx) => {
  api(ctx, 'POST', 'netWorkDriver/uploadCorSource', 'driver', (call) => {
    const { form, world, driver } = call;
    if (form.int('driverId') !== driver.id) refuse(Codes.FORBIDDEN, '无权为其他司机上传证件');
    const certificateType = form.text('certificateType');
    const face = form.text('face');
    if (!FACES[certificateType]?.includes(face)) refuse(Codes.BAD_REQUEST, '证件类型错误');
    const file = form.file('source');
    if (!file || file.body.length === 0) refuse(Codes.FAILED, '请上传证件照片');
    if (!isJpegOrPng(file.body)) refuse(Codes.FAILED, '请上传JPG或PNG格式的照片');
    world.certificates.push({
      driverId: driver.id,
      certificateType,
      face,
      fileName: file.fileName,
      size: file.body.length,
      time: Date.now(),
    });
    call.message = '上传成功';
    return null;
  });
};
