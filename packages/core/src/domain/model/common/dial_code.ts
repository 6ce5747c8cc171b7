import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import type { AppLocale } from './app_locale.ts';

/** A country's telephone dial code. */
export class DialCode extends modelClass('DialCode', {
  nameTranslations: field(t.map(t.string, t.string), { key: 'name' }),
  code: field(t.string),
  dialCode: field(t.string),
  optionalDomesticTrunkPrefix: field(t.nullable(t.string), { equality: false }),
  validationRegex: field(t.nullable(t.string), { equality: false }),
}) {
  /** The country name in the locale's language, else the first name given, else "". */
  translateName(locale: AppLocale): string {
    return this.nameTranslations.get(locale.wire) ?? this.nameTranslations.values().next().value ?? '';
  }
}

export const DialCodeSerializer = serializerClassOf(DialCode);
export const DialCodeMocker = mockerClassOf(DialCode);

/** The dial code used wherever no other one is known: Libya, +218. */
export const defaultDialCode: DialCode = new DialCode({
  nameTranslations: new Map([
    ['en', 'Libya'],
    ['ar', 'ليبيا'],
  ]),
  code: 'LY',
  dialCode: '+218',
  optionalDomesticTrunkPrefix: '0',
  validationRegex: '^0?9\\d{8}$',
});
