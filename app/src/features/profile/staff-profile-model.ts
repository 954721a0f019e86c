/*
 * Turns a profile record with snake_case keys into an object holding one bag of optional camelCase
 * fields. fromJson reads each key through optInt or optText and hands the result to the
 * constructor, so within this class the JSON key names appear in that one method. The id is the
 * only number; dates and account numbers are read as text.
 */
import { optInt, optText, type JsonObject } from '../../core/models/json-readers';

/**
 * The signed-in client's profile as the profile tab shows it. Every field may be missing; a
 * missing or null value stays missing (the screen says what to show instead).
 */
export class StaffProfileModel {
  /**
   * The bag is stored as handed in, without a copy, and a value is read as profile.fields.name.
   */
  constructor(
    readonly fields: {
      id?: number;
      username?: string;
      name?: string;
      designation?: string;
      /**
       * Read as text with no date parsing here; joiningDate is treated the same way.
       */
      dob?: string;
      /** A path in the file storage. */
      photo?: string;
      relationType?: string;
      relationName?: string;
      aadhaar?: string;
      pan?: string;
      mobileNo?: string;
      alternativeNo?: string;
      email?: string;
      address?: string;
      bloodGroup?: string;
      dlNumber?: string;
      joiningDate?: string;
      bankName?: string;
      accountHolderName?: string;
      accountNumber?: string;
      ifscCode?: string;
      branchName?: string;
    },
  ) {}

  /**
   * A new field needs an entry in the type above and a line here. Since every property is
   * optional, the compiler does not report a forgotten line.
   */
  static fromJson(json: JsonObject): StaffProfileModel {
    return new StaffProfileModel({
      id: optInt(json, 'id'),
      username: optText(json, 'username'),
      name: optText(json, 'name'),
      designation: optText(json, 'designation'),
      dob: optText(json, 'dob'),
      photo: optText(json, 'photo'),
      relationType: optText(json, 'relation_type'),
      relationName: optText(json, 'relation_name'),
      aadhaar: optText(json, 'aadhaar'),
      pan: optText(json, 'pan'),
      mobileNo: optText(json, 'mobile_no'),
      alternativeNo: optText(json, 'alternative_no'),
      email: optText(json, 'email'),
      address: optText(json, 'address'),
      bloodGroup: optText(json, 'blood_group'),
      dlNumber: optText(json, 'dl_number'),
      joiningDate: optText(json, 'joining_date'),
      bankName: optText(json, 'bank_name'),
      accountHolderName: optText(json, 'account_holder_name'),
      accountNumber: optText(json, 'account_number'),
      ifscCode: optText(json, 'ifsc_code'),
      branchName: optText(json, 'branch_name'),
    });
  }
}
