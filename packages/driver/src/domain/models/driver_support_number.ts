import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** One support line: its WhatsApp link, title and number. */
export class Phones extends modelClass(
  'Phones',
  { whatsappLink: field(t.string), title: field(t.string), phone: field(t.string) },
  { equality: 'identity' },
) {}

/** The support numbers of one city. */
export class DriverSupportNumber extends modelClass(
  'DriverSupportNumber',
  { phoneNumbers: field(t.list(t.model(Phones))), cityName: field(t.string) },
  { equality: 'identity' },
) {}

export const PhonesSerializer = serializerClassOf(Phones);
export const PhonesMocker = mockerClassOf(Phones);
export const DriverSupportNumberSerializer = serializerClassOf(DriverSupportNumber);
export const DriverSupportNumberMocker = mockerClassOf(DriverSupportNumber);
