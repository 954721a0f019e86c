/*
 * Checks how a user is read from sign-in bodies and stored text, what is written back, and how the
 * role getters compare. The table rows feed fromMap directly, first with bodies it must accept and
 * then with ones it must refuse whole. The round-trip test goes through toMap, toJson and
 * fromJson, and the last table builds users by constructor so that only the role varies.
 */
import { FormatException } from '../json-readers';
import { UserModel } from '../user-model';

describe('UserModel.fromMap', () => {
  it.each([
    {
      name: 'a nested user object gives name, e-mail and role',
      body: {
        token: 'a',
        refresh_token: 'r',
        user: { username: 'ravi', name: 'Ravi', email: 'r@x.in', role: 'Staff' },
      },
      want: {
        token: 'a',
        refreshToken: 'r',
        userName: 'ravi',
        name: 'Ravi',
        email: 'r@x.in',
        role: 'Staff',
      },
    },
    {
      name: '"token" wins over "access_token"',
      body: { token: 'first', access_token: 'second' },
      want: { token: 'first' },
    },
    {
      name: '"access_token" when "token" is absent',
      body: { access_token: 'second' },
      want: { token: 'second' },
    },
    {
      name: 'a null "token" falls through to "access_token"',
      body: { token: null, access_token: 'second' },
      want: { token: 'second' },
    },
    {
      name: 'top-level keys win over the nested user',
      body: {
        userName: 'top',
        name: 'Top',
        role: 'Client',
        user: { username: 'inner', name: 'Inner', role: 'Admin' },
      },
      want: { userName: 'top', name: 'Top', role: 'Client' },
    },
    {
      name: 'a plain "username" is the last choice',
      body: { username: 'plain' },
      want: { userName: 'plain' },
    },
    {
      name: 'empty texts stay empty, not absent',
      body: { name: '', role: '' },
      want: { name: '', role: '' },
    },
  ])('$name', ({ body, want }) => {
    // toMatchObject ignores fields that a row does not list, so each row states just the fields
    // its rule decides.
    expect(UserModel.fromMap(body)).toMatchObject(want);
  });

  it.each([
    { name: 'a number as role', body: { role: 7 } },
    { name: 'a list as token', body: { token: ['x'] } },
    { name: 'a number as the nested name', body: { user: { name: 3 } } },
    { name: '"user" that is not an object', body: { user: 'ravi' } },
    { name: 'a body that is a list', body: [] },
  ])('fails the whole record for $name', ({ body }) => {
    // The error class is checked too, so a stray TypeError from reading a malformed body would not
    // pass.
    expect(() => UserModel.fromMap(body)).toThrow(FormatException);
  });

  it('keeps tokens out of the stored form and reads that form back', () => {
    const user = UserModel.fromMap({
      token: 't',
      refresh_token: 'r',
      user: { username: 'u', name: 'N', email: 'e', role: 'Client' },
    });
    expect(user.toMap()).toEqual({ userName: 'u', name: 'N', email: 'e', role: 'Client' });
    // The quotes are part of the pattern: a bare t or r would also match letters inside keys such
    // as "role".
    expect(user.toJson()).not.toMatch(/"t"|"r"/);
    // The two tokens come back undefined because the stored text never held them.
    expect(UserModel.fromJson(user.toJson())).toEqual(
      new UserModel(undefined, undefined, 'u', 'N', 'e', 'Client'),
    );
  });

  it('refuses stored text that is not a JSON object', () => {
    // The first text fails in JSON.parse and the second parses but is not an object; both must
    // surface as the same exception.
    expect(() => UserModel.fromJson('not json')).toThrow(FormatException);
    expect(() => UserModel.fromJson('"text"')).toThrow(FormatException);
  });
});

describe('role getters', () => {
  // The literal types from "as const" let user[getter] type-check as a property access.
  const getters = ['isAdmin', 'isEngineer', 'isSupervisor', 'isStaff', 'isClient'] as const;
  it.each([
    { name: 'Admin', role: 'Admin', truthy: 'isAdmin' },
    { name: 'upper-case engineer', role: 'SITE ENGINEER', truthy: 'isEngineer' },
    { name: 'mixed-case supervisor', role: 'Site SuperVisor', truthy: 'isSupervisor' },
    { name: 'staff', role: 'staff', truthy: 'isStaff' },
    { name: 'Client', role: 'Client', truthy: 'isClient' },
    { name: 'two spaces', role: 'Site  Engineer', truthy: null },
    { name: 'a leading space', role: ' Admin', truthy: null },
    { name: 'a shorter word', role: 'engineer', truthy: null },
    { name: 'Manager', role: 'Manager', truthy: null },
    { name: 'no role', role: undefined, truthy: null },
  ])('$name', ({ role, truthy }) => {
    const user = new UserModel(undefined, undefined, undefined, undefined, undefined, role);
    // Comparing pairs puts the getter's name in a failure message. "SITE ENGINEER" must give true
    // for isEngineer and false for the other four; a null truthy expects false from all five.
    for (const getter of getters)
      expect([getter, user[getter]]).toEqual([getter, getter === truthy]);
  });
});
