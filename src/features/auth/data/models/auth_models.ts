/*
 * Turns the sign-in and sign-up answers into read-only records and the two requests into JSON
 * bodies. Each class maps its camelCase fields to the snake_case keys of the JSON, and reading a
 * sign-in answer also reads the organizer nested in it. The read helpers fill in missing values,
 * while a wrong type under a strict reader throws, so a caller gets a whole record or none.
 */
import {
  asObject,
  type JsonObject,
  objectOr,
  readText,
  strictBool,
  strictInt,
  strictText,
  strictTextOrNull,
} from "../../../../utils/json_read";

/** The organizer's account record, from the sign-in answer or the profile answer. */
export class Organizer {
  /**
   * The fifteen values are positional and nearly all text, so the compiler does not notice two
   * swapped ones. fromJson below and AuthProvider.loadUserData must both follow this order.
   */
  constructor(
    readonly id: number,
    readonly photo: string,
    readonly email: string,
    readonly phone: string,
    readonly username: string,
    readonly password: string,
    readonly status: string,
    readonly amount: string,
    readonly emailVerifiedAt: string | null,
    readonly facebook: string,
    readonly twitter: string,
    readonly linkedin: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly themeVersion: string,
  ) {}

  /** Reads an "organizer" object; a present value of the wrong type fails the read. */
  static fromJson(value: unknown): Organizer {
    const json = asObject(value, "organizer");
    // Missing keys take defaults: an empty object gives id 0, status "0", amount "0.00" and theme
    // version "light". Status and amount go through readText, which also accepts numbers, so a
    // status of 1 is kept as "1".
    return new Organizer(
      strictInt(json, "id", 0),
      strictText(json, "photo"),
      strictText(json, "email"),
      strictText(json, "phone"),
      strictText(json, "username"),
      strictText(json, "password"),
      readText(json, "status", "0"),
      readText(json, "amount", "0.00"),
      strictTextOrNull(json, "email_verified_at"),
      strictText(json, "facebook"),
      strictText(json, "twitter"),
      strictText(json, "linkedin"),
      strictText(json, "created_at"),
      strictText(json, "updated_at"),
      strictText(json, "theme_version", "light"),
    );
  }

  /** The record written back with the keys it was read from, in their order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      photo: this.photo,
      email: this.email,
      phone: this.phone,
      username: this.username,
      password: this.password,
      status: this.status,
      amount: this.amount,
      email_verified_at: this.emailVerifiedAt,
      facebook: this.facebook,
      twitter: this.twitter,
      linkedin: this.linkedin,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      theme_version: this.themeVersion,
    };
  }
}

/**
 * The sign-in body. AuthProvider.login passes the device's model name as deviceName, or "mobile"
 * when that lookup fails.
 */
export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly deviceName: string,
  ) {}

  toJson(): JsonObject {
    return { username: this.username, password: this.password, device_name: this.deviceName };
  }
}

/**
 * The sign-in answer. It can be read successfully and still hold an empty token;
 * AuthProvider.login then stores nothing and reports the message, or "Login failed" if that is
 * empty too.
 */
export class LoginResponse {
  constructor(
    readonly status: string,
    readonly organizer: Organizer,
    readonly token: string,
    /** The answer's own "message", shown when an accepted answer still signs nobody in. */
    readonly message: string,
  ) {}

  /**
   * An answer without an organizer does not fail here: the organizer is read from an empty object
   * and holds the defaults, such as id 0.
   */
  static fromJson(value: unknown): LoginResponse {
    const json = asObject(value, "answer");
    return new LoginResponse(
      strictText(json, "status"),
      Organizer.fromJson(objectOr(json, "organizer")),
      strictText(json, "token"),
      readText(json, "message"),
    );
  }
}

/**
 * The sign-up body. AuthProvider.signup takes the same five texts in a different order and
 * rearranges them for this constructor, so a change of order here must be repeated there.
 */
export class SignupRequest {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    return {
      username: this.username,
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      name: this.name,
    };
  }
}

export class SignupResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(value: unknown): SignupResponse {
    const json = asObject(value, "answer");
    // "success" decides whenever it is present and not null, and "status" is the substitute. So
    // {"success": false, "status": true} reads as false, {"status": true} as true, and an answer
    // with neither as false. The chosen value must be a boolean; text fails the read.
    const key = json.success === undefined || json.success === null ? "status" : "success";
    return new SignupResponse(strictBool(json, key, false), strictText(json, "message"));
  }
}
