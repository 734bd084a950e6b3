/*
 * Accepts a photo of one side of a driver's document and records who sent it, which side it shows,
 * its name, size and time, but not the picture itself. The checks run from driver to document side
 * to file, and each failed one ends the call before anything is recorded.
 */
import type { Area } from '../app';
import { api, Codes, refuse } from './api';
import { appendLast } from '../bounded';
import { imageTypeOf } from './image_type';
import { KEPT } from './world';

/** The sides of each document a driver may photograph: certificate type -> faces. */
const FACES: Record<string, string[]> = { '1': ['1', '2'], '2': ['1', '2'], '3': ['1', '2', '3'] };

/** The document photos of the application to drive. */
export const registerArea: Area = (ctx) => {
  api(
    ctx,
    'POST',
    'netWorkDriver/uploadCorSource',
    'driver',
    (call) => {
      const { form, world, driver } = call;
      if (form.int('driverId') !== driver.id) refuse(Codes.FORBIDDEN, '无权为其他司机上传证件');
      const certificateType = form.text('certificateType');
      const face = form.text('face');
      // Type '1' with face '3' is refused, while type '3' with face '3' passes.
      if (!FACES[certificateType]?.includes(face)) refuse(Codes.BAD_REQUEST, '证件类型错误');
      const file = form.file('source');
      if (!file || file.body.length === 0) refuse(Codes.FAILED, '请上传证件照片');
      // Judged by the content, not by the file name.
      if (!imageTypeOf(file.body)) refuse(Codes.FAILED, '请上传JPG或PNG格式的照片');
      appendLast(
        world.certificates,
        {
          driverId: driver.id,
          certificateType,
          face,
          fileName: file.fileName,
          size: file.body.length,
          time: Date.now(),
        },
        KEPT.certificates,
      );
      call.message = '上传成功';
      return null;
    },
    { files: ['source'] },
  );
};
