/**
 * The app's texts in one language. Screens read them when they draw, so a change of language
 * redraws them in the other one. Each property's comment gives its English text.
 */
export interface AppLocalizations {
  /** Canonical locale name of the table. */
  readonly localeName: 'en' | 'hi';

  /** Morning */
  readonly morning: string;
  /** Evening */
  readonly evening: string;
  /** Afternoon */
  readonly afternoon: string;
  /** Processing Payment */
  readonly processingPayment: string;
  /** Please wait while we process your payment. Do not press back button or minimise the app. */
  readonly pleaseWaitWhileWeProcessYourPayment: string;
  /** Error */
  readonly error: string;
  /** Booking */
  readonly booking: string;
  /** Please wait while we confirm your seat */
  readonly pleaseWaitWhileWeConfirmYourSeat: string;
  /** Please wait.. */
  readonly pleaseWait: string;
  /** Required Coins */
  readonly requiredCoins: string;
  /** Remaining Balance */
  readonly remainingBalance: string;
  /** Purchase Coins to Book */
  readonly purchaseCoinsToBook: string;
  /** Book for Free */
  readonly bookForFree: string;
  /** Course Details */
  readonly courseDetails: string;
  /** Bookings Closed */
  readonly bookingsClosed: string;
  /** Book Course */
  readonly bookCourse: string;
  /** Free */
  readonly free: string;
  /** Extra benefits along with the course */
  readonly extraBenefitsAlongWithTheCourse: string;
  /** Instructor */
  readonly instructor: string;
  /** Modules */
  readonly modules: string;
  /** Report Post */
  readonly reportPost: string;
  /** Block Post */
  readonly blockPost: string;
  /** Block User */
  readonly blockUser: string;
  /** Hi */
  readonly hi: string;
  /** For You */
  readonly forYou: string;
  /** Trending */
  readonly trending: string;
  /** Sarvel */
  readonly sarvel: string;
  /** Write text, post photos or videos */
  readonly writeTextPostPhotosOrVideos: string;
  /** Create Post */
  readonly createPost: string;
  /** Clarify doubts, get help from trainers */
  readonly clarifyDoubtsGetHelpFromTrainers: string;
  /** Ask Question */
  readonly askQuestion: string;
  /** Upload Photos */
  readonly uploadPhotos: string;
  /** Upload Video */
  readonly uploadVideo: string;
  /** Home */
  readonly home: string;
  /** Explore */
  readonly explore: string;
  /** Classes */
  readonly classes: string;
  /** Profile */
  readonly profile: string;
  /** Details updated successfully */
  readonly detailsUpdatedSuccessfully: string;
  /** Please select your age */
  readonly pleaseSelectYourAge: string;
  /** Please select at least one interest */
  readonly pleaseSelectAtLeastOneInterest: string;
  /** Get Started */
  readonly getStarted: string;
  /** Skip */
  readonly skip: string;
  /** Next */
  readonly next: string;
  /** Start Live Class */
  readonly startLiveClass: string;
  /** Join Class */
  readonly joinClass: string;
  /** Certificate */
  readonly certificate: string;
  /** Doubts\nAsking */
  readonly doubtsAsking: string;
  /** Recordings */
  readonly recordings: string;
  /** PDF */
  readonly pdf: string;
  /** Course Booking */
  readonly courseBooking: string;
  /** Coin Balance */
  readonly coinBalance: string;
  /** CREDIT\nCARD */
  readonly creditCard: string;
  /** DEBIT\nCARD */
  readonly debitCard: string;
  /** NET\nBANKING */
  readonly netBanking: string;
  /** Online Payment */
  readonly onlinePayment: string;
  /** Pay via UPI, Netbanking, Credit and Debit Cards */
  readonly payViaUpiNetbankingCreditAndDebitCards: string;
  /** All Courses */
  readonly allCourses: string;
  /** Likes */
  readonly likes: string;
  /** Replies */
  readonly replies: string;
  /** Shares */
  readonly shares: string;
  /** Complete your\nSign up */
  readonly completeYourSignUp: string;
  /** What should we call you? */
  readonly whatShouldWeCallYou: string;
  /** Enter your name */
  readonly enterYourName: string;
  /** Add Name */
  readonly addName: string;
  /** Verify your\nMobile Number */
  readonly verifyYourMobileNumber: string;
  /** Verify */
  readonly verify: string;
  /** Welcome to\nSarvel */
  readonly welcomeToSarvel: string;
  /** Sign up with */
  readonly signUpWith: string;
  /** Enter your WhatsApp number */
  readonly enterYourWhatsAppNumber: string;
  /** Continue */
  readonly continueLabel: string;
  /** Select Community */
  readonly selectCommunity: string;
  /** Post */
  readonly post: string;
  /** New Post */
  readonly newPost: string;
  /** Reset */
  readonly reset: string;
  /** Some interesting caption.. (optional) */
  readonly someInterestingCaptionOptional: string;
  /** Write your question */
  readonly writeYourQuestion: string;
  /** Learn */
  readonly learn: string;
  /** Attend LIVE online classes on topics that interest you & get your doubts clarified from expert Sarvel trainers */
  readonly attendLiveOnlineClasses: string;
  /** Engage */
  readonly engage: string;
  /** Showcase your work to the community, give & receive feedback and find inspiration for your next project */
  readonly showcaseYourWork: string;
  /** Shop */
  readonly shop: string;
  /** Shop till your heart’s content in Beauty & Fashion categories by talking to the sellers directly at the lowest prices */
  readonly shopTillYourHeartsContent: string;
  /** Select Language */
  readonly selectLanguage: string;
  /** Confirm */
  readonly confirm: string;
  /** 18-25 Years */
  readonly age18To25Years: string;
  /** 25-35 Years */
  readonly age25To35Years: string;
  /** 35+ Years */
  readonly age35PlusYears: string;
  /** What is your age? */
  readonly whatIsYourAge: string;
  /** Choose your interests */
  readonly chooseYourInterests: string;
  /** Done */
  readonly done: string;
  /** About Me */
  readonly aboutMe: string;
  /** Edit Profile */
  readonly editProfile: string;
  /** No bio available */
  readonly noBioAvailable: string;
  /** Coins */
  readonly coins: string;
  /** Posts */
  readonly posts: string;
  /** My Posts */
  readonly myPosts: string;
  /** Update Profile */
  readonly updateProfile: string;
  /** Save */
  readonly save: string;
  /** Change Picture */
  readonly changePicture: string;
  /** Name */
  readonly name: string;
  /** Your Username */
  readonly yourUsername: string;
  /** username */
  readonly username: string;
  /** Your Location */
  readonly yourLocation: string;
  /** Location */
  readonly location: string;
  /** Bio */
  readonly bio: string;
  /** Your Birthday */
  readonly yourBirthday: string;
  /** Date of Birth */
  readonly dateOfBirth: string;
  /** Your Email */
  readonly yourEmail: string;
  /** Email */
  readonly email: string;
  /** Update Changes */
  readonly updateChanges: string;
  /** India's Largest\nWomen Community */
  readonly indiasLargestWomenCommunity: string;
  /** Trainer Classes */
  readonly trainerClasses: string;

  // Texts with an inserted value; in Hindi the value often comes first.

  /** Coins offered for a booking. "Use {value} Coins from Wallet" */
  readonly useCoinsFromWallet: (value: number | string) => string;
  /** Pay button of the card payment. "Pay Rs. {amount}" */
  readonly payRs: (amount: number | string) => string;
  /** Greeting in the feed’s top bar. "Hi, {name}" */
  readonly hiUser: (name: string) => string;
  /** Name registration: the verified number, without the country code. "Mobile number verified  +91 {number}" */
  readonly mobileNumberVerified: (number: string) => string;
  /** One-time code screen: the number, without the country code. "Enter OTP Received on +91 {number}" */
  readonly enterOtpReceivedOn: (number: string) => string;
  /** Coin booking button on iOS. "Pay {coins} Coins & Book" */
  readonly payCoinsAndBook: (coins: number | string) => string;
}
