/*
 * Checks how StaffProfileModel.fromJson turns a server's profile object into named fields. Each
 * case pairs a JSON input with the complete set of fields expected from it. Together they cover
 * renamed keys, numbers and booleans read as text, null, empty strings and keys that are ignored.
 */
import { StaffProfileModel } from '../staff-profile-model';

describe('StaffProfileModel.fromJson', () => {
  it.each([
    {
      name: 'a mobile number sent as a JSON number reads as its digits',
      json: { mobile_no: 9845067812, alternative_no: 80 },
      fields: { mobileNo: '9845067812', alternativeNo: '80' },
    },
    {
      name: 'an empty photo stays empty, apart from a missing one',
      json: { photo: '', name: null },
      fields: { photo: '' },
    },
    {
      name: 'every key under its own name',
      json: {
        username: 'EMP-7',
        name: 'Kavya',
        designation: 'Engineer',
        photo: 'profiles/k.jpg',
        aadhaar: 'XXXX 1',
        mobile_no: '+91 1',
        alternative_no: '+91 2',
        email: 'k@x.example',
        blood_group: 'A-',
        dl_number: 'DL1',
        bank_name: 'Bank',
        account_number: 'XX9',
      },
      fields: {
        username: 'EMP-7',
        name: 'Kavya',
        designation: 'Engineer',
        photo: 'profiles/k.jpg',
        aadhaar: 'XXXX 1',
        mobileNo: '+91 1',
        alternativeNo: '+91 2',
        email: 'k@x.example',
        bloodGroup: 'A-',
        dlNumber: 'DL1',
        bankName: 'Bank',
        accountNumber: 'XX9',
      },
    },
    {
      name: 'other keys are ignored, whatever their kind',
      json: {
        id: 9,
        role: 'Site Engineer',
        address: { line: 1 },
        ifsc_code: 'X',
        designation: true,
      },
      fields: { designation: 'true' },
    },
  ])('$name', ({ json, fields }) => {
    // toEqual treats an undefined property as absent but not a null one. So { photo: '', name:
    // null } passes when name is missing or undefined, and fails if null is carried over.
    expect(StaffProfileModel.fromJson(json).fields).toEqual(fields);
  });
});
