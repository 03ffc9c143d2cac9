import { registerScreen } from './Enhance/share/screenSlots';

// The screens that the PIN gate and the code chain open, each loaded when first opened.
registerScreen('pinGate', () => import('./ui/PIN/PINView').then((m) => m.PINView));
registerScreen('otpAgreement', () =>
  import('./ui/VerifikasiOTP/OTPAgreementView').then((m) => m.OTPAgreementView),
);
registerScreen('otpCodeEntry', () => import('./ui/VerifikasiOTP/ShowOTPView').then((m) => m.ShowOTPView));
registerScreen('ratingChat', () => import('./ui/Menu/Chat/Rating/RatingChatView').then((m) => m.default));
