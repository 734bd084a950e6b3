/*
 * Holds the fixed table that drives the document photos page: cards in display order, each with
 * its slots in display order. The page draws its sections from the table, and a tapped slot tells
 * CertificateUploads which sample the camera page gets, which codes go with the upload and which
 * store field receives the photo's path. The table itself never changes; what has been
 * photographed lives in the store under the slot's field.
 */
import type { NetCarInfoField } from '@/stores/net_car_info_store';
import { SampleType } from './sample_type';

/** One photo slot of the document photos page. */
export interface CertificateSlot {
  /**
   * Handed to the camera page when the slot is tapped.
   */
  type: SampleType;
  label: string;
  /**
   * Image path drawn until the slot's store field holds a photo path.
   */
  placeholder: string;
  /** What the upload names the document and its side; none for a photo that stays on the phone. */
  upload?: { certificateType: string; face: string };
  /**
   * Must differ between slots: it is both the store key of the path and the key under which the
   * newest shot is remembered.
   */
  field: NetCarInfoField;
}

export interface CertificateCard {
  title: string;
  /** Two slots side by side, and an optional third below them. */
  slots: readonly CertificateSlot[];
}

/**
 * For example, img('insurance_icon') gives static/images/insurance_icon.png.
 */
const img = (name: string) => `static/images/${name}.png`;

/**
 * Card titles double as React keys on the page, so they must stay unique.
 */
export const CERTIFICATE_CARDS: readonly CertificateCard[] = [
  {
    title: '身份证',
    slots: [
      {
        type: SampleType.SampleIDCard,
        label: '身份证人像面',
        placeholder: img('identity_card_photo'),
        upload: { certificateType: '1', face: '1' },
        field: 'idCardFilePath',
      },
      {
        type: SampleType.SampleIDCardGh,
        label: '身份证国徽面',
        placeholder: img('identity_card_photo_gh'),
        upload: { certificateType: '1', face: '2' },
        field: 'idCardGhFilePath',
      },
    ],
  },
  {
    title: '驾驶证',
    slots: [
      {
        type: SampleType.SampleDrivingLicence,
        label: '驾驶证正面',
        placeholder: img('driving_license_photo'),
        upload: { certificateType: '2', face: '1' },
        field: 'driverLicenseFilePath',
      },
      {
        type: SampleType.SampleDrivingLicenceFy,
        label: '驾驶证副页',
        placeholder: img('driving_license_photo_fy'),
        upload: { certificateType: '2', face: '2' },
        field: 'driverLicenseFyFilePath',
      },
    ],
  },
  {
    title: '行驶证',
    slots: [
      {
        type: SampleType.SampleVehicleLicence,
        label: '行驶证正面',
        placeholder: img('upload_vehicle_license_front'),
        upload: { certificateType: '3', face: '1' },
        field: 'vehicleLicenseFilePath',
      },
      // the platform numbers the back 3 and the supplementary page 2, though the page shows the back first
      {
        type: SampleType.SampleVehicleLicenceReverse,
        label: '行驶证反面',
        placeholder: img('upload_vehicle_license_reverse'),
        upload: { certificateType: '3', face: '3' },
        field: 'vehicleLicenseBackFilePath',
      },
      {
        type: SampleType.SampleVehicleLicenceFy,
        label: '行驶证副页',
        placeholder: img('upload_vehicle_license_front_fy'),
        upload: { certificateType: '3', face: '2' },
        field: 'vehicleLicenseFyFilePath',
      },
    ],
  },
  {
    title: '其它',
    slots: [
      {
        type: SampleType.SampleInsurance,
        label: '交强险照片',
        placeholder: img('insurance_icon'),
        field: 'insuranceFilePath',
      },
      {
        type: SampleType.SampleCar,
        label: '车辆照片',
        placeholder: img('the_car_photo'),
        field: 'vehicleFilePath',
      },
    ],
  },
];
