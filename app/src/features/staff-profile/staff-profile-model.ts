import { optAnyAsText, type JsonObject } from '../../core/models/json-readers';

/**
 * A site person's employee profile. Each field is optional text: the office fills records in
 * unevenly and sometimes types a number in as a number, so any present value is read in its text
 * form and a missing or null one stays missing.
 */
export interface StaffProfileFields {
  username?: string;
  name?: string;
  designation?: string;
  /** A path in the file storage. */
  photo?: string;
  aadhaar?: string;
  mobileNo?: string;
  alternativeNo?: string;
  email?: string;
  bloodGroup?: string;
  dlNumber?: string;
  bankName?: string;
  accountNumber?: string;
}

// Each field and the key it is read from.
const KEYS: Readonly<Record<keyof StaffProfileFields, string>> = {
  username: 'username',
  name: 'name',
  designation: 'designation',
  photo: 'photo',
  aadhaar: 'aadhaar',
  mobileNo: 'mobile_no',
  alternativeNo: 'alternative_no',
  email: 'email',
  bloodGroup: 'blood_group',
  dlNumber: 'dl_number',
  bankName: 'bank_name',
  accountNumber: 'account_number',
};

export class StaffProfileModel {
  constructor(readonly fields: Readonly<StaffProfileFields>) {}

  static fromJson(json: JsonObject): StaffProfileModel {
    const fields: StaffProfileFields = {};
    for (const [field, key] of Object.entries(KEYS) as [keyof StaffProfileFields, string][]) {
      const value = optAnyAsText(json, key);
      if (value !== undefined) fields[field] = value;
    }
    return new StaffProfileModel(fields);
  }
}
