/** The photo kinds of the application to drive, in index order. */
export enum SampleType {
  SampleIDCard = 0,
  SampleIDCardGh = 1,
  SampleDrivingLicence = 2,
  SampleDrivingLicenceFy = 3,
  SampleVehicleLicence = 4,
  SampleVehicleLicenceReverse = 5,
  SampleVehicleLicenceFy = 6,
  SampleInsurance = 7,
  SampleCar = 8,
}

/** The kind with this index; none outside 0 to 8. */
export function sampleTypeAt(index: number): SampleType | undefined {
  return Number.isInteger(index) && index >= 0 && index <= 8 ? (index as SampleType) : undefined;
}

/** What the camera and sample pages show for one kind of photo. */
export interface SampleInfo {
  title: string;
  sampleImage: string;
  requirements: readonly string[];
}

const DOCUMENT_LINES = [
  '·证件置于拍摄框内',
  '·四角齐全，无遮挡',
  '·将证件从保护套中拿出，\n 避免反光',
] as const;
// the car's photo has two requirements; the third line of the documents has no counterpart for it
const CAR_LINES = ['·车门打开', '·车标、车牌清晰可见'] as const;

const img = (name: string) => `static/images/${name}.png`;

const SAMPLES: Record<SampleType, SampleInfo> = {
  [SampleType.SampleIDCard]: {
    title: '身份证人像面',
    sampleImage: img('photo_sample_id_card'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleIDCardGh]: {
    title: '身份证国徽面',
    sampleImage: img('photo_sample_id_card_gh'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleDrivingLicence]: {
    title: '驾驶证正面',
    sampleImage: img('photo_sample_driving_licence'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleDrivingLicenceFy]: {
    title: '驾驶证副页',
    sampleImage: img('photo_sample_driving_licence_fy'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleVehicleLicence]: {
    title: '行驶证正面',
    sampleImage: img('photo_sample_vehicle_license_front'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleVehicleLicenceReverse]: {
    title: '行驶证反面',
    sampleImage: img('photo_sample_vehicle_license_reverse'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleVehicleLicenceFy]: {
    title: '行驶证副页',
    sampleImage: img('photo_sample_vehicle_license_front_fy'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleInsurance]: {
    title: '交强险',
    sampleImage: img('insurance_icon'),
    requirements: DOCUMENT_LINES,
  },
  [SampleType.SampleCar]: { title: '车辆外观', sampleImage: img('the_car_photo'), requirements: CAR_LINES },
};

/** The title, sample and requirements of a kind; a missing kind has no title or image. */
export function sampleInfo(type: SampleType | undefined): SampleInfo {
  if (type === undefined) return { title: '', sampleImage: '', requirements: DOCUMENT_LINES };
  return SAMPLES[type];
}
