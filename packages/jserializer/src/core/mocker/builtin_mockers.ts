/*
 * Supplies fixed mock values, so the same types, options and registered mockers give the same
 * result on every run. The scalar mockers ignore the context. The list and map mockers hold no
 * values themselves: they ask the registry for mocks of their type arguments and pass the context
 * down, so a mocker registered for an element type also shows up inside collections. The name
 * mocker is the one that reads options.
 */
import type { JType } from '../domain/j_type.ts';
import { t } from '../domain/j_type.ts';
import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';
import { JCustomMocker, JGenericMocker, JModelMocker } from './j_mocker.ts';
import { JMockerContext } from './j_mocker_context.ts';

export class BoolMocker extends JModelMocker<boolean> {
  createMock(): boolean {
    return true;
  }
}

export class IntMocker extends JModelMocker<number> {
  readonly max: number | undefined;
  readonly min: number | undefined;
  readonly maxInclusive: boolean | undefined;
  constructor(
    jSerializer?: JSerializerInterface,
    bounds: { max?: number; min?: number; maxInclusive?: boolean } = {},
  ) {
    super(jSerializer);
    this.max = bounds.max;
    this.min = bounds.min;
    this.maxInclusive = bounds.maxInclusive;
  }
  createMock(): number {
    return 0;
  }
}

export class NumMocker extends JModelMocker<number> {
  createMock(): number {
    return 0;
  }
}

export class DoubleMocker extends JModelMocker<number> {
  createMock(): number {
    return 0.0;
  }
}

export class StringMocker extends JModelMocker<string> {
  createMock(): string {
    return 'mock';
  }
}

/** Three mocks of the element type, with the same context. */
export class ListMocker extends JGenericMocker<unknown[]> {
  mockGeneric(typeArgs: readonly JType[], context: JMockerContext): unknown[] {
    // The argument list can be empty: the base class's mocker() passes none, and the element then
    // counts as dynamic.
    const element = typeArgs[0] ?? t.dynamic;
    const js = this.jSerializer;
    return [
      js.createMock(element, context),
      js.createMock(element, context),
      js.createMock(element, context),
    ];
  }
}

/** Three key and value mocks; equal keys collapse, so fixed key mocks give one entry. */
export class MapMocker extends JGenericMocker<Map<unknown, unknown>> {
  mockGeneric(typeArgs: readonly JType[], context: JMockerContext): Map<unknown, unknown> {
    const keyType = typeArgs[0] ?? t.dynamic;
    const valueType = typeArgs[1] ?? t.dynamic;
    const js = this.jSerializer;
    const result = new Map<unknown, unknown>();
    // The key is mocked before the value in each round. When keys repeat, the last value wins: a
    // map of int to int sets 0 three times and ends with the one entry 0 to 0.
    for (let i = 0; i < 3; i++)
      result.set(js.createMock(keyType, context), js.createMock(valueType, context));
    return result;
  }
}

/**
 * The 'en' list must exist and hold at least one name: it is the fallback for other languages and
 * the source of the e-mail mock, and both read it without a check.
 */
const FIRST_NAMES: Readonly<Record<string, readonly string[]>> = {
  en: ['Adam', 'Sara', 'Omar', 'Lina', 'Yusuf', 'Maya', 'Karim', 'Nora', 'Sami', 'Hana'],
  ar: ['آدم', 'سارة', 'عمر', 'لينا', 'يوسف', 'مايا', 'كريم', 'نورة', 'سامي', 'هناء'],
};

const MOCK_MAIL_DOMAIN = 'example.com';

/** Common first names of the chosen language joined by blanks. */
export class NameMocker extends JCustomMocker<string> {
  createMock(context: JMockerContext = new JMockerContext()): string {
    // The more specific option wins: name.count, then string.maxWords, then 2. The raw option is
    // read because the context's stringMaxWords getter would answer 5 when unset and hide the 2. A
    // count of 0 is kept and gives an empty text.
    const count =
      (context.option('name', 'count') as number | undefined) ??
      (context.option('string', 'maxWords') as number | undefined) ??
      2;
    // Same order for the language, ending at the context's general one, which is 'en' when unset.
    const language =
      (context.option('name', 'language') as string | undefined) ??
      (context.option('string', 'language') as string | undefined) ??
      context.language;
    // A language without a list, such as 'xx', falls back to the English names.
    const names = FIRST_NAMES[language] ?? FIRST_NAMES.en!;
    const picked: string[] = [];
    // The index wraps around, so a count above the list's length repeats names: with ten names and
    // a count of 12, the last two words are the first two names again.
    for (let i = 0; i < count; i++) picked.push(names[i % names.length]!);
    return picked.join(' ');
  }
}

/** An address whose local part is the first English name in lower case. */
export class EmailMocker extends JCustomMocker<string> {
  createMock(): string {
    return `${FIRST_NAMES.en![0]!.toLowerCase()}@${MOCK_MAIL_DOMAIN}`;
  }
}
