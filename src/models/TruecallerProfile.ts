/** The profile a Truecaller sign-in delivers (fields we read). */
export interface TruecallerProfile {
  firstName: string;
  lastName?: string | null;
  phoneNumber: string;
  gender?: string | null;
  street?: string | null;
  city?: string | null;
  zipcode?: string | null;
  countryCode?: string | null;
  facebookId?: string | null;
  twitterId?: string | null;
  email?: string | null;
  url?: string | null;
  avatarUrl?: string | null;
  isTrueName?: boolean;
  isAmbassador?: boolean;
  companyName?: string | null;
  jobTitle?: string | null;
  payload?: string | null;
  signature?: string | null;
  signatureAlgorithm?: string | null;
  requestNonce?: string | null;
  isSimChanged?: boolean;
  verificationMode?: string | null;
  verificationTimestamp?: number | null;
  userLocale?: string | null;
  accessToken?: string | null;
  isBusiness?: boolean;
}

/** Body of the Truecaller sign-in request, keys in the order the server expects. */
export class TruecallerUserProfileToJson {
  static convert(profile: TruecallerProfile): Record<string, unknown> {
    const text = (value: string | null | undefined) => value ?? null;
    return {
      name: profile.lastName ? `${profile.firstName} ${profile.lastName}` : profile.firstName,
      mobile: profile.phoneNumber,
      gender: text(profile.gender),
      street: text(profile.street),
      city: text(profile.city),
      zipcode: text(profile.zipcode),
      countryCode: text(profile.countryCode),
      facebookId: text(profile.facebookId),
      twitterId: text(profile.twitterId),
      email: text(profile.email),
      url: text(profile.url),
      avatarUrl: text(profile.avatarUrl),
      isTrueName: profile.isTrueName ?? false,
      isAmbassador: profile.isAmbassador ?? false,
      companyName: text(profile.companyName),
      jobTitle: text(profile.jobTitle),
      payload: text(profile.payload),
      signature: text(profile.signature),
      signatureAlgorithm: text(profile.signatureAlgorithm),
      requestNonce: text(profile.requestNonce),
      isSimChanged: profile.isSimChanged ?? false,
      verificationMode: text(profile.verificationMode),
      verificationTimestamp: profile.verificationTimestamp ?? null,
      userLocale: text(profile.userLocale),
      accessToken: text(profile.accessToken),
      isBusiness: profile.isBusiness ?? false,
    };
  }
}
