// The rules of the registration and the password reset, and the order in
// which the registration checks its fields. The reset takes the
// registration's phone rule: a narrower one would lock out members who
// registered with a number it refuses (17x, 181, 184, 185).

/** 2 to 10 characters: the first a Chinese character, a Latin letter or a digit; the others the same or "_". */
export const NICKNAME_RULE = /^[\u4E00-\u9FA5A-Za-z0-9][\u4E00-\u9FA5A-Za-z0-9_]{1,9}$/;
/** An optional "0", then 13x, 15x but 154, 176-178, 18x, 145 or 147, then 8 digits. */
export const PHONE_RULE = /^0?(13[0-9]|15[0-35-9]|17[678]|18[0-9]|14[57])[0-9]{8}$/;
export const CODE_RULE = /^[0-9]{6}$/;
/** 6 to 16 Latin letters, digits or "_". */
export const PASSWORD_RULE = /^[A-Za-z0-9_]{6,16}$/;
/** One Chinese character, then exactly 6 Latin letters or digits. */
export const PLATE_RULE = /^[\u4E00-\u9FA5][A-Za-z0-9]{6}$/;
/** The user name of the reset by name: 1 to 10 characters, as the nickname's. */
export const USER_NAME_RULE = /^[\u4E00-\u9FA5A-Za-z0-9][\u4E00-\u9FA5A-Za-z0-9_]{0,9}$/;

export const NICKNAME_HINT = "例如：Pello";
export const PHONE_HINT = "你的手机号";
export const CODE_HINT = "手机验证码";
export const PASSWORD_HINT = "6-16为登录密码";
export const PLATE_HINT = "车牌号";

export type RegistrationFieldName = "userName" | "registPhoneNumber" | "authCode" | "password" | "registerLicenseNo";

export interface RegistrationCheck {
  readonly field: RegistrationFieldName;
  readonly label: string;
  readonly rule: RegExp;
  readonly message: string;
  /** The plate may be left at its hint: then it is neither checked nor sent. */
  readonly optional?: boolean;
}

/** The registration's checks in their order; the first failure stops the form. */
export const REGISTRATION_CHECKS: readonly RegistrationCheck[] = [
  { field: "userName", label: "昵称", rule: NICKNAME_RULE, message: "昵称格式不正确" },
  { field: "registPhoneNumber", label: "手机号", rule: PHONE_RULE, message: "手机号格式不正确" },
  { field: "authCode", label: "验证码", rule: CODE_RULE, message: "验证码格式不正确" },
  { field: "password", label: "密码", rule: PASSWORD_RULE, message: "密码格式不正确" },
  { field: "registerLicenseNo", label: "车牌号", rule: PLATE_RULE, message: "车牌号格式不正确", optional: true },
];

/** A form's values: "" for a field that is empty (holds its hint or nothing). */
export type RegistrationValues = Readonly<Record<RegistrationFieldName, string>>;

/** The toast the registration shows for these values, or null when they pass. */
export function registrationProblem(values: RegistrationValues): string | null {
  for (const check of REGISTRATION_CHECKS) {
    const value = values[check.field];
    if (value === "") {
      if (check.optional === true) continue;
      return `${check.label}不能为空`;
    }
    if (!check.rule.test(value)) return check.message;
  }
  return null;
}
