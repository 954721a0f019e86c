/*
 * Builds a user from a decoded sign-in body or from stored text, and writes the stored form back.
 * Both reading paths end in fromMap, and toMap's keys are among the top-level ones it looks up
 * first, so a stored record reads back without its tokens.
 */
import { asObject, decodeObject, firstText, optObject, type JsonObject } from './json-readers';

/** The signed-in user. Tokens are kept only in memory here; the stored form leaves them out. */
export class UserModel {
  constructor(
    readonly token?: string,
    readonly refreshToken?: string,
    readonly userName?: string,
    readonly name?: string,
    readonly email?: string,
    readonly role?: string,
  ) {}

  /** Reads the sign-in body or a stored record; a present value of the wrong kind fails the whole read. */
  static fromMap(value: unknown): UserModel {
    const map = asObject(value, 'user record');
    const inner: JsonObject = optObject(map, 'user') ?? {};
    // An empty text counts as present, so a top-level name of '' hides the nested one.
    const pick = (outer: string[], nested: string) =>
      firstText(map, outer) ?? firstText(inner, [nested]);
    // The user name has its own order: top-level userName, then the nested username, then
    // top-level username.
    return new UserModel(
      firstText(map, ['token', 'access_token']),
      firstText(map, ['refresh_token']),
      firstText(map, ['userName']) ??
        firstText(inner, ['username']) ??
        firstText(map, ['username']),
      pick(['name'], 'name'),
      pick(['email'], 'email'),
      pick(['role'], 'role'),
    );
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(decodeObject(text, 'user record'));
  }

  toMap(): {
    userName: string | null;
    name: string | null;
    email: string | null;
    role: string | null;
  } {
    // Null keeps the key in the JSON text, where undefined would be dropped; fromMap reads null as
    // absent.
    return {
      userName: this.userName ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      role: this.role ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Lower-cased but not trimmed: "SITE ENGINEER" matches, " Admin" does not.
   */
  get #role(): string {
    return this.role === undefined ? '' : this.role.toLowerCase();
  }

  get isAdmin(): boolean {
    return this.#role === 'admin';
  }
  get isEngineer(): boolean {
    return this.#role === 'site engineer';
  }
  get isSupervisor(): boolean {
    return this.#role === 'site supervisor';
  }
  get isStaff(): boolean {
    return this.#role === 'staff';
  }
  get isClient(): boolean {
    return this.#role === 'client';
  }
}
