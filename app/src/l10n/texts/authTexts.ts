/** Texts of the sign-in, sign-up, verification and recovery screens and their inputs. */
export interface AuthTexts {
  // Phone number input
  readonly authPhoneNumberLabel: string;
  readonly authPhoneNumberHint: string;
  readonly authPhoneNumberRequired: string;
  authPhoneNumberLength(digitCount: number): string;
  /** Accessible name of the country selector. */
  readonly authCountryCode: string;

  // One-time code boxes
  /** Accessible name of one code box, e.g. "Digit 1 of 6". */
  authCodeDigit(position: number, count: number): string;

  // Passwords
  readonly authPasswordLabel: string;
  readonly authPasswordHint: string;
  readonly authPasswordRequired: string;
  readonly authPasswordTooShort: string;
  readonly authConfirmPasswordLabel: string;
  readonly authConfirmPasswordHint: string;
  readonly authConfirmPasswordRequired: string;
  readonly authPasswordsDoNotMatch: string;
  readonly authShowPassword: string;
  readonly authHidePassword: string;

  // Login page
  readonly authWelcomeBack: string;
  readonly authSignInWithPhone: string;
  readonly authLogin: string;
  readonly authForgotPassword: string;
  readonly authOr: string;
  readonly authNoAccount: string;
  readonly authSignUp: string;

  // Registration page
  readonly authCreateAccount: string;
  readonly authCreateAccountSubtitle: string;
  readonly authFullNameLabel: string;
  readonly authFullNameRequired: string;
  readonly authNameTooShort: string;
  authNameTooLong(limit: number): string;
  /** The registration form's hints read the same in both languages. */
  readonly authRegistrationFullNameHint: string;
  readonly authRegistrationPasswordHint: string;
  readonly authRegistrationConfirmPasswordHint: string;
  /** Shown in English in both languages. */
  readonly authAgreeToTerms: string;
  readonly authRegister: string;
  readonly authHaveAccount: string;
  readonly authPhoneAlreadyRegistered: string;

  // Phone verification page
  readonly authVerifyPhoneNumber: string;
  /** Followed by the phone number. */
  readonly authCodeSentTo: string;
  readonly authVerify: string;
  authResendCodeIn(seconds: number): string;
  readonly authResendCode: string;
  readonly authCodeSent: string;
  readonly authInvalidCode: string;

  // Account recovery page
  authStepOf(step: number, count: number): string;
  readonly authRecoverAccount: string;
  readonly authRecoverAccountSubtitle: string;
  readonly authSendCode: string;
  readonly authSetNewPassword: string;
  readonly authSetNewPasswordSubtitle: string;
  readonly authChooseYourPassword: string;
  readonly authChooseYourPasswordSubtitle: string;
  readonly authBackToSignIn: string;
  readonly authPasswordUpdated: string;
}

const registrationHints = {
  authRegistrationFullNameHint: 'Enter your full name',
  authRegistrationPasswordHint: 'Enter your password',
  authRegistrationConfirmPasswordHint: 'Confirm your password',
} as const;

const termsAgreement = 'I agree to the Terms and Conditions and Privacy Policy';

export const authTextsEn: AuthTexts = {
  authPhoneNumberLabel: 'Phone Number',
  authPhoneNumberHint: 'Enter your phone number',
  authPhoneNumberRequired: 'Please enter your phone number',
  authPhoneNumberLength: (digitCount) => `Phone number must be ${digitCount} digits`,
  authCountryCode: 'Country code',

  authCodeDigit: (position, count) => `Digit ${position} of ${count}`,

  authPasswordLabel: 'Password',
  authPasswordHint: 'Enter your password',
  authPasswordRequired: 'Please enter your password',
  authPasswordTooShort: 'Password must be at least 6 characters',
  authConfirmPasswordLabel: 'Confirm Password',
  authConfirmPasswordHint: 'Confirm your password',
  authConfirmPasswordRequired: 'Please confirm your password',
  authPasswordsDoNotMatch: 'Passwords do not match',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',

  authWelcomeBack: 'Welcome Back',
  authSignInWithPhone: 'Sign in with your phone number',
  authLogin: 'Login',
  authForgotPassword: 'Forgot Password?',
  authOr: 'OR',
  authNoAccount: "Don't have an account?",
  authSignUp: 'Sign Up',

  authCreateAccount: 'Create Your Account',
  authCreateAccountSubtitle: 'Sign in to continue your health journey',
  authFullNameLabel: 'Full Name',
  authFullNameRequired: 'Please enter your full name',
  authNameTooShort: 'Name must be at least 2 characters',
  authNameTooLong: (limit) => `Name must be at most ${limit} characters`,
  ...registrationHints,
  authAgreeToTerms: termsAgreement,
  authRegister: 'Register',
  authHaveAccount: 'Already have an account?',
  authPhoneAlreadyRegistered:
    'This number is already registered. If it’s yours, you can sign in or recover your password if you’ve forgotten it.',

  authVerifyPhoneNumber: 'Verify Phone Number',
  authCodeSentTo: 'A verification code has been sent to ',
  authVerify: 'Verify',
  authResendCodeIn: (seconds) => `Resend code in ${seconds}s`,
  authResendCode: 'Resend Code',
  authCodeSent: 'Code sent successfully',
  authInvalidCode: 'Invalid verification code',

  authStepOf: (step, count) => `Step ${step} of ${count}`,
  authRecoverAccount: 'Recover account',
  authRecoverAccountSubtitle: 'We will text you a code to confirm it is you.',
  authSendCode: 'Send confirmation code',
  authSetNewPassword: 'Set new password',
  authSetNewPasswordSubtitle: 'Enter the code, then your new password.',
  authChooseYourPassword: 'Choose your password',
  authChooseYourPasswordSubtitle:
    'Your number is confirmed. Set the password you will sign in with.',
  authBackToSignIn: 'Back to sign in',
  authPasswordUpdated: 'Password updated. Sign in with your new password.',
};

export const authTextsAr: AuthTexts = {
  authPhoneNumberLabel: 'رقم الهاتف',
  authPhoneNumberHint: 'أدخل رقم هاتفك',
  authPhoneNumberRequired: 'يرجى إدخال رقم هاتفك',
  authPhoneNumberLength: (digitCount) => `يجب أن يتكوّن رقم الهاتف من ${digitCount} أرقام`,
  authCountryCode: 'رمز الدولة',

  authCodeDigit: (position, count) => `الرقم ${position} من ${count}`,

  authPasswordLabel: 'كلمة المرور',
  authPasswordHint: 'أدخل كلمة المرور',
  authPasswordRequired: 'يرجى إدخال كلمة المرور',
  authPasswordTooShort: 'يجب ألا تقل كلمة المرور عن 6 أحرف',
  authConfirmPasswordLabel: 'تأكيد كلمة المرور',
  authConfirmPasswordHint: 'أعد إدخال كلمة المرور',
  authConfirmPasswordRequired: 'يرجى تأكيد كلمة المرور',
  authPasswordsDoNotMatch: 'كلمتا المرور غير متطابقتين',
  authShowPassword: 'إظهار كلمة المرور',
  authHidePassword: 'إخفاء كلمة المرور',

  authWelcomeBack: 'مرحبًا بعودتك',
  authSignInWithPhone: 'سجّل الدخول برقم هاتفك',
  authLogin: 'تسجيل الدخول',
  authForgotPassword: 'نسيت كلمة المرور؟',
  authOr: 'أو',
  authNoAccount: 'ليس لديك حساب؟',
  authSignUp: 'إنشاء حساب',

  authCreateAccount: 'أنشئ حسابك',
  authCreateAccountSubtitle: 'سجّل لمتابعة رحلتك الصحية',
  authFullNameLabel: 'الاسم الكامل',
  authFullNameRequired: 'يرجى إدخال اسمك الكامل',
  authNameTooShort: 'يجب ألا يقل الاسم عن حرفين',
  authNameTooLong: (limit) => `يجب ألا يزيد الاسم عن ${limit} حرفاً`,
  ...registrationHints,
  authAgreeToTerms: termsAgreement,
  authRegister: 'تسجيل',
  authHaveAccount: 'لديك حساب بالفعل؟',
  authPhoneAlreadyRegistered:
    'هذا الرقم مسجّل بالفعل. إن كان رقمك، يمكنك تسجيل الدخول أو استعادة كلمة المرور إن نسيتها.',

  authVerifyPhoneNumber: 'تأكيد رقم الهاتف',
  authCodeSentTo: 'أرسلنا رمز التحقق إلى ',
  authVerify: 'تحقق',
  authResendCodeIn: (seconds) => `إعادة إرسال الرمز بعد ${seconds} ث`,
  authResendCode: 'إعادة إرسال الرمز',
  authCodeSent: 'تم إرسال الرمز بنجاح',
  authInvalidCode: 'رمز التحقق غير صحيح',

  authStepOf: (step, count) => `الخطوة ${step} من ${count}`,
  authRecoverAccount: 'استعادة الحساب',
  authRecoverAccountSubtitle: 'سنرسل إليك رمزًا في رسالة نصية للتأكد من هويتك.',
  authSendCode: 'إرسال رمز التأكيد',
  authSetNewPassword: 'تعيين كلمة مرور جديدة',
  authSetNewPasswordSubtitle: 'أدخل الرمز، ثم كلمة المرور الجديدة.',
  authChooseYourPassword: 'اختر كلمة المرور',
  authChooseYourPasswordSubtitle: 'تم تأكيد رقمك. عيّن كلمة المرور التي ستسجّل الدخول بها.',
  authBackToSignIn: 'العودة إلى تسجيل الدخول',
  authPasswordUpdated: 'تم تحديث كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.',
};
