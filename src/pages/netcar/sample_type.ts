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
