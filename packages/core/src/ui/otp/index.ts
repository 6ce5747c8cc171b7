export {
  type PinCellTheme,
  type PinCellThemes,
  type ReactivePinPutProps,
  type ZPinPutProps,
  ReactivePinPut,
  ZPinPut,
  pinCellThemes,
  pinLength,
} from './z_pin_put.tsx';
export { type ZOtpCountdownProps, ZOtpCountdown } from './z_otp_countdown.tsx';
export { type ZOtpConsumerProps, ZOtpConsumer } from './z_otp_consumer.tsx';
