/** Body of the phone sign-in request. */
export class LoginRequest {
  constructor(
    readonly mobile: string,
    /** The one-time code; null asks the server to send one. */
    readonly otp: string | null = null,
    readonly name: string | null = null,
    readonly referralCode: string | null = null,
  ) {}

  toJson(): {
    mobile: string;
    name: string | null;
    otp: string | null;
    referralCode: string | null;
  } {
    return { mobile: this.mobile, name: this.name, otp: this.otp, referralCode: this.referralCode };
  }
}
