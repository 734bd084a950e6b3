/*
 * Holds a driver's application values as observable cells, with no setters and no validation: a
 * value changes by assigning its field. The constructor turns the list of field names into start
 * values and passes them to defineCells, which the debug text later relies on. The text is built
 * in full first, and the identity number is masked in it afterwards.
 */
import { debugText, defineCells } from './observable_cells';

interface NetCarInfoFields {
  city: string | undefined;
  ownCar: string | undefined;
  idCardFilePath: string | undefined;
  idCardGhFilePath: string | undefined;
  driverLicenseFilePath: string | undefined;
  driverLicenseFyFilePath: string | undefined;
  vehicleLicenseFilePath: string | undefined;
  vehicleLicenseBackFilePath: string | undefined;
  vehicleLicenseFyFilePath: string | undefined;
  insuranceFilePath: string | undefined;
  vehicleFilePath: string | undefined;
  driverName: string | undefined;
  driverIdCard: string | undefined;
  firstIssueDate: string | undefined;
  effectiveDate: string | undefined;
  driverModel: string | undefined;
  plateNumber: string | undefined;
  carColor: string | undefined;
  carSeatNum: string | undefined;
}

/**
 * Lets other code pass a field by name and have the compiler check it.
 */
export type NetCarInfoField = keyof NetCarInfoFields;

/**
 * The type rejects a wrong name but not a missing one. A field added to the interface must be
 * added here too, or the constructor gives it no cell.
 */
const FIELDS: readonly NetCarInfoField[] = [
  'city',
  'ownCar',
  'idCardFilePath',
  'idCardGhFilePath',
  'driverLicenseFilePath',
  'driverLicenseFyFilePath',
  'vehicleLicenseFilePath',
  'vehicleLicenseBackFilePath',
  'vehicleLicenseFyFilePath',
  'insuranceFilePath',
  'vehicleFilePath',
  'driverName',
  'driverIdCard',
  'firstIssueDate',
  'effectiveDate',
  'driverModel',
  'plateNumber',
  'carColor',
  'carSeatNum',
];

/**
 * What a driver enters while applying to drive: the paths of the document photos and the vehicle
 * form's values. One per opening of the document photos page, which hands it to the vehicle form.
 * Every field is absent until first set.
 */
export class NetCarInfoStore implements NetCarInfoFields {
  /**
   * declare states the type only and emits no property; the constructor's defineCells call sets
   * the fields up.
   */
  declare city: string | undefined;
  declare ownCar: string | undefined;
  declare idCardFilePath: string | undefined;
  declare idCardGhFilePath: string | undefined;
  declare driverLicenseFilePath: string | undefined;
  declare driverLicenseFyFilePath: string | undefined;
  declare vehicleLicenseFilePath: string | undefined;
  declare vehicleLicenseBackFilePath: string | undefined;
  declare vehicleLicenseFyFilePath: string | undefined;
  declare insuranceFilePath: string | undefined;
  declare vehicleFilePath: string | undefined;
  declare driverName: string | undefined;
  declare driverIdCard: string | undefined;
  declare firstIssueDate: string | undefined;
  declare effectiveDate: string | undefined;
  declare driverModel: string | undefined;
  declare plateNumber: string | undefined;
  declare carColor: string | undefined;
  declare carSeatNum: string | undefined;

  constructor() {
    // Object.fromEntries loses the key names, so the cast restores them, and the compiler takes
    // its completeness on trust.
    defineCells<NetCarInfoFields>(
      this,
      '_NetCarInfoStore',
      Object.fromEntries(FIELDS.map((f) => [f, undefined])) as Record<keyof NetCarInfoFields, undefined>,
    );
  }

  /** One line per field; the identity number shows only its last four characters. */
  toString(): string {
    const id = this.driverIdCard;
    // An 18-character number gives 14 asterisks and its last four characters. Math.max is needed
    // because repeat throws on a negative count, which an id shorter than four would produce.
    const shown = id === undefined ? 'null' : `${'*'.repeat(Math.max(0, id.length - 4))}${id.slice(-4)}`;
    // The m flag confines the match to this one line. The match takes in the trailing comma, so
    // the replacement writes it back; that holds while driverIdCard is not the last field.
    return debugText(this).replace(/^driverIdCard: .*$/m, `driverIdCard: ${shown},`);
  }
}
