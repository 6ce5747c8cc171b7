/*
 * Supplies predictable mock values for strings, image lists and numbers, so that mocked models
 * look plausible. Small mocker classes each produce one kind of value, and `coreMockers` holds
 * ready instances of them for field tables. GeneralCoreStringMocker is the entry point for plain
 * string fields: it reads the field name from the context and hands known names to one of those
 * instances through the serializer. Since the instances are built while the module loads, their
 * classes must stay declared above `coreMockers`.
 */
import {
  EmailMocker,
  JCustomMocker,
  JMockerContext,
  JModelMocker,
  NameMocker,
  StringMocker,
  t,
  type JSerializerInterface,
} from '@zcore/jserializer';

/** Fixed mock data: a Libyan mobile number and one placeholder image. */
export const MOCK_PHONE_NUMBER = '+218912345678';
export const MOCK_DIAL_CODE = '+218';
export const MOCK_PLACEHOLDER_IMAGE = 'https://picsum.photos/seed/1/300';

export const MockPhoneNumberMode = {
  localWithTrunk: 'localWithTrunk',
  localWithoutTrunk: 'localWithoutTrunk',
  international: 'international',
  dialCodeOnly: 'dialCodeOnly',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type MockPhoneNumberMode = (typeof MockPhoneNumberMode)[keyof typeof MockPhoneNumberMode];

export const MockImageType = { random: 'random' } as const;
export type MockImageType = (typeof MockImageType)[keyof typeof MockImageType];

/** "د.ل" in Arabic, else "LYD". */
export class CoreMockerCurrency extends JCustomMocker<string> {
  createMock(context: JMockerContext = new JMockerContext()): string {
    return context.language === 'ar' ? 'د.ل' : 'LYD';
  }
}

/** Common first names of the context's language. */
export class CoreMockerName extends JCustomMocker<string> {
  createMock(context: JMockerContext = new JMockerContext()): string {
    // Passing the context on is what makes the names follow its language; without it an Arabic
    // context would lose its effect here.
    return new NameMocker(this.jSerializer).createMock(context);
  }
}

export class CoreMockerEmail extends JCustomMocker<string> {
  createMock(): string {
    return new EmailMocker(this.jSerializer).createMock();
  }
}

/** Now, as local ISO 8601 text with fractional seconds and no zone designator. */
export class CoreMockerIsoDate extends JCustomMocker<string> {
  createMock(): string {
    return localIsoNow();
  }
}

/**
 * The default is evaluated on each call, so omitting the argument gives the current time and not
 * the module's load time.
 */
export function localIsoNow(now = new Date()): string {
  // Pads to two digits unless told otherwise; milliseconds need three, so 6 becomes "006" and not
  // "06", which would read as 60 ms.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // Uses the local getters because `toISOString` would convert to UTC and append "Z". `getMonth`
  // counts from 0, hence the + 1: 2 January 2024, 03:04:05 and 6 ms gives
  // "2024-01-02T03:04:05.006".
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** The fixed phone number; the mode only steers a randomised mode this system does not use. */
export class CoreMockerPhoneNumber extends JCustomMocker<string> {
  readonly mode: MockPhoneNumberMode;
  constructor(
    mode: MockPhoneNumberMode = MockPhoneNumberMode.international,
    jSerializer?: JSerializerInterface,
  ) {
    super(jSerializer);
    this.mode = mode;
  }
  createMock(): string {
    return MOCK_PHONE_NUMBER;
  }
}

/** No image: skeletons draw their own placeholder. */
export class CoreMockerImage extends JCustomMocker<string> {
  readonly imageType: MockImageType = MockImageType.random;
  createMock(): string {
    return '';
  }
}

export class CoreListImageMocker extends JCustomMocker<string[]> {
  createMock(): string[] {
    // Builds a new array per call, so a caller that changes its list does not affect later mocks.
    return [MOCK_PLACEHOLDER_IMAGE];
  }
}

export class CoreMockerInt extends JCustomMocker<number> {
  readonly max: number | undefined;
  readonly min: number | undefined;
  readonly maxInclusive: boolean;
  constructor(
    bounds: { max?: number; min?: number; maxInclusive?: boolean } = {},
    jSerializer?: JSerializerInterface,
  ) {
    super(jSerializer);
    this.max = bounds.max;
    this.min = bounds.min;
    // `??` replaces only a missing value, so an explicit `false` is kept.
    this.maxInclusive = bounds.maxInclusive ?? true;
  }
  createMock(): number {
    return 0;
  }
}

export class CoreMockerIntAsString extends JCustomMocker<string> {
  readonly max: number | undefined;
  readonly min: number | undefined;
  constructor(bounds: { max?: number; min?: number } = {}, jSerializer?: JSerializerInterface) {
    super(jSerializer);
    this.max = bounds.max;
    this.min = bounds.min;
  }
  createMock(): string {
    return '0';
  }
}

/** Chooses a text mock by the name of the field being mocked. */
export class GeneralCoreStringMocker extends JModelMocker<string> {
  createMock(context?: JMockerContext): string {
    // Stays undefined both when no context is given and when the context carries no field name;
    // the switch treats the two alike.
    const name = context?.fieldName;
    // Runs a shared mocker through this serializer with the same context, so language reaches
    // mockers such as the currency one. The override matters: a plain `t.string` request would use
    // the registered string mocker, which is this class itself when registered as in the tests,
    // and would recurse.
    const delegate = (mocker: JCustomMocker<string>) =>
      this.jSerializer.createMock(t.string, context, { overriddenMocker: mocker });
    // Names are matched exactly and with case, so `phoneNumber` is recognised but `phonenumber`
    // falls to the default. `coreMockers` is declared further down, which works because it is read
    // only when a mock is created.
    switch (name) {
      case undefined:
        return new StringMocker(this.jSerializer).createMock();
      case 'id':
        // `Math.random()` is below 1, so the floor gives 0 to 9998 and the sum 1 to 9999; a draw
        // of 0.5 gives 4999 + 1 = "5000". Ids can repeat, so don't rely on them as unique keys.
        return String(1 + Math.floor(Math.random() * 9999));
      case 'currency':
        return delegate(coreMockers.currency);
      case 'featuredImage':
      case 'banner':
      case 'profileImageUrl':
        return delegate(coreMockers.image);
      case 'name':
        return delegate(coreMockers.name);
      case 'phone':
      case 'phoneNumber':
        return delegate(coreMockers.phoneNumber);
      case 'date':
        return delegate(coreMockers.isoDate);
      case 'email':
        return delegate(coreMockers.email);
      // Unlisted names such as `title` get the same generic text as a string with no field name.
      default:
        return new StringMocker(this.jSerializer).createMock();
    }
  }
}

/** The shared generators as constants, for model field tables. */
export const coreMockers = {
  currency: new CoreMockerCurrency(),
  name: new CoreMockerName(),
  email: new CoreMockerEmail(),
  isoDate: new CoreMockerIsoDate(),
  phoneNumber: new CoreMockerPhoneNumber(),
  phoneDialCodeOnly: new CoreMockerPhoneNumber(MockPhoneNumberMode.dialCodeOnly),
  phoneLocalWithoutTrunk: new CoreMockerPhoneNumber(MockPhoneNumberMode.localWithoutTrunk),
  image: new CoreMockerImage(),
  listImage: new CoreListImageMocker(),
  pageNumber: new CoreMockerInt({ min: 1, max: 1 }),
  total: new CoreMockerInt({ min: 50, max: 100 }),
  intAsString: new CoreMockerIntAsString({ min: 0, max: 1000 }),
};
