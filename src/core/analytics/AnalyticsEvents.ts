/**
 * Every event the app reports through `Analytics.track`, so that no caller types an event name.
 * The comment of each says when it is sent and with which parameters.
 */
export const AnalyticsEvents = {
  /** Once per launch, after analytics, screen recording and push set-up, before the first screen; "app_version": the app's version text. */
  appOpened: 'app_opened',
  /** Tap on the Home item of the bottom navigation; no parameters. */
  homeTabOpened: 'home_tab_opened',
  /** Tap on the Explore item; no parameters. */
  exploreTabOpened: 'explore_tab_opened',
  /** Tap on the Classes item; no parameters. */
  classesTabOpened: 'classes_tab_opened',
  /** Tap on the Profile item; no parameters. */
  profileTabOpened: 'profile_tab_opened',
  /** Tap on the floating create button; no parameters. */
  fabClicked: 'fab_clicked',
  /** The create-post choice in the new-post choice sheet; no parameters. */
  fabCreatePostClicked: 'fab_create_post_clicked',
  /** The ask-question choice in the new-post choice sheet; no parameters. */
  fabAskQuestionClicked: 'fab_ask_question_clicked',
  /** Every change of the phone-number field; no parameters. */
  loginPhoneNumberTyping: 'login_phone_number_typing',
  /** Tap on the phone screen's continue button (requests the one-time code); no parameters. */
  loginOtpTriggered: 'login_otp_triggered',
  /** Tap on the Truecaller choice, before the Truecaller profile is requested; no parameters. */
  loginTruecallerClicked: 'login_truecaller_clicked',
  /** Every change of the one-time-code field; no parameters. */
  loginOtpTyping: 'login_otp_typing',
  /** Tap on the verify button; no parameters. */
  loginVerifyOtpClicked: 'login_verify_otp_clicked',
  /** Tap on resend code; no parameters. */
  loginResendCodeClicked: 'login_resend_code_clicked',
  /** The name registration was accepted by the server; no parameters. */
  onboardingNameFilled: 'onboarding_name_filled',
  /** The slideshow's next button; no parameters. */
  onboardingSlideshowNextClicked: 'onboarding_slideshow_next_clicked',
  /** The slideshow's skip button; no parameters. */
  onboardingSlideshowSkipClicked: 'onboarding_slideshow_skip_clicked',
  /** The slideshow's get-started button; no parameters. */
  onboardingSlideshowGetStartedClicked: 'onboarding_slideshow_get_started_clicked',
  /** The language chooser's confirm button; "language": the chosen language's display name. */
  languageSelected: 'language_selected',
  /** Continue on the age step with an age chosen; "age": the chosen age-group value. */
  onboardingAgeSelected: 'onboarding_age_selected',
  /** Continue on the interests step with at least one chosen; "count": number of chosen interests; "interests": the list of chosen interests. */
  onboardingInterestSelected: 'onboarding_interest_selected',
  /** Switching between the two feed tabs; "tab": "For You" or "Trending". */
  homeTabSwitched: 'home_tab_switched',
  /** The server accepted a like of a post that was not liked; post parameters. */
  postLiked: 'post_liked',
  /** The server accepted the removal of a like; post parameters. */
  postUnliked: 'post_unliked',
  /** Tap on a post that opens the post screen; post parameters. */
  postOpened: 'post_opened',
  /** The image carousel of a post turned to another page; post parameters plus "image_count": number of images, "scroll_index": the new page index. */
  postImagesScrolled: 'post_images_scrolled',
  /** Tap on a post's video while it is playing (the tap pauses it); post parameters. */
  postVideoPlayed: 'post_video_played',
  /** Tap on a post's share action, before the share link is made; post parameters. */
  postShareClicked: 'post_share_clicked',
  /** The server accepted a new comment; post parameters, plus "is_suggested_comment": true when the comment was a tapped suggestion. */
  postCommentAdded: 'post_comment_added',
  /** Tap on a course card in the course catalogue; course parameters. */
  courseDetailsOpened: 'course_details_opened',
  /** After sharing a course from a catalogue card has finished; course parameters. */
  courseShareClicked: 'course_share_clicked',
  /** The course page's fixed book button, only for a course that has not ended; course parameters. */
  coursePageStickyBookNowClicked: 'course_page_sticky_book_now_clicked',
  /** Join-class button of a booked-class card; booking parameters. */
  classesJoinClassClicked: 'classes_join_class_clicked',
  /** The PDF item of a booked-class card; booking parameters. */
  classesPdfClicked: 'classes_pdf_clicked',
  /** The recordings item of a booked-class card; booking parameters. */
  classesRecordingsClicked: 'classes_recordings_clicked',
  /** The certificate item of a booked-class card; booking parameters. */
  classesCertificateClicked: 'classes_certificate_clicked',
  /** The PDF viewer's download button; no parameters. */
  pdfDownloadClicked: 'pdf_download_clicked',
  /** Tap on the referral card of the profile; no parameters. */
  profileReferralCardClicked: 'profile_referral_card_clicked',
  /** Tap on the coin balance of the profile; no parameters. */
  profileCoinsClicked: 'profile_coins_clicked',
  /** Tap on edit profile; no parameters. */
  editProfileClicked: 'edit_profile_clicked',
  /** Profile menu "App Language"; no parameters. */
  profileLanguageClicked: 'profile_language_clicked',
  /** Profile menu "Log Out"; no parameters. */
  profileLogoutClicked: 'profile_logout_clicked',
  /** The profile update was accepted; no parameters. */
  profileUpdated: 'profile_updated',
  /** The new profile picture was accepted; no parameters. */
  profileAvatarUpdated: 'profile_avatar_updated',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
