/*
 * Checks how a vendor and its small value types are read from and written to JSON, using one
 * shared test registry. The cases cover the full wire form, defaults, the older image key,
 * unusable texts and the places where a currency is inherited or not. Key order is checked apart
 * from content, because toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { Price } from '../../common/price.ts';
import { testRegistry } from '../../../../provider/test_registry.fixture.ts';
import { RemoteNumDisplay } from './remote_num_display.ts';
import { ServiceSection } from './service_section.ts';
import { Vendor } from './vendor.ts';

const js = testRegistry();
const vendor = (json: unknown) => js.fromJson(t.model(Vendor), json);

/**
 * Keys stand in the order the vendor writes them, since a test compares the key lists. There is no
 * "currency" here, as a vendor reads it for its price but does not write it back.
 */
const fullVendor = {
  id: 'v1',
  name: 'Green Grocer',
  banner: 'https://img.example/banner.png',
  featured_image: 'https://img.example/logo.png',
  images: ['https://img.example/1.png'],
  category: {
    id: 'c1',
    banner: null,
    service: 'food',
    featured_image: null,
    images: [],
    name: 'Groceries',
    sub_categories: [],
  },
  service: 'food',
  is_open: true,
  location: { latitude: 32.88, longitude: 13.19 },
  reviews: { rating_avg: 4.5, count: { value: 120, display_value: '120+' } },
  working_hours: [{ day: 'sat', start_time: '09:00', end_time: '22:00' }],
  partner_support_number: '+218910000000',
  delivery_methods: [{ id: 'd1', name: 'Standard', featured_image: null, is_active: true }],
  minimum_order_amount: 20,
  user_specifics: {
    is_favorite: true,
    delivery_charge: 5,
    distance: { value: 2.5, display_value: '2.5 km' },
  },
  preparation_time: { value: 15, display_value: '15 min' },
};

describe('Vendor', () => {
  it('decodes a full vendor and writes it back in wire order', () => {
    const decoded = vendor({ ...fullVendor, currency: 'LYD' });
    // The bare 20 takes "LYD" from the vendor object that contains it.
    expect(decoded.minimumOrderAmount).toEqual(new Price({ amount: 20, currency: 'LYD' }));
    // The specifics carry no "currency" of their own.
    expect(decoded.userSpecifics.deliveryCharge).toEqual(new Price({ amount: 5, currency: null }));
    expect(decoded.location?.latitude).toBe(32.88);
    const written = js.toJson(decoded);
    // The price goes out as the bare 20 again, so the added currency is gone after a round trip.
    expect(written).toEqual(fullVendor);
    expect(Object.keys(written as object)).toEqual(Object.keys(fullVendor));
  });

  it('writes only the non-null keys of a vendor with only an id', () => {
    const written = js.toJson(vendor({ id: 'v1' }));
    // Null fields vanish at the vendor's own level only: the nested specifics still write their
    // null charge and distance. Fields with defaults appear although the input lacked them.
    expect(written).toEqual({
      id: 'v1',
      images: [],
      delivery_methods: [],
      user_specifics: { is_favorite: false, delivery_charge: null, distance: null },
    });
    expect(Object.keys(written as object)).toEqual(['id', 'images', 'delivery_methods', 'user_specifics']);
  });

  it.each([
    ['"featured_image" absent', { image_url: 'a.png' }, 'a.png'],
    ['"featured_image" null', { featured_image: null, image_url: 'a.png' }, 'a.png'],
    ['"featured_image" empty', { featured_image: '', image_url: 'a.png' }, null],
    ['both present', { featured_image: 'b.png', image_url: 'a.png' }, 'b.png'],
  ])('reads the featured image with %s', (_name, json, image) => {
    const decoded = vendor({ id: 'v1', ...json });
    // The other key is used only when "featured_image" is absent or null. An empty text counts as
    // present, so it wins over "a.png" and then reads as null.
    expect(decoded.featuredImage).toBe(image);
    expect(js.toJson(decoded)).not.toHaveProperty('image_url');
  });

  it.each([[''], [42], [{ en: 'x' }]])('reads the name %j as none without failing', (name) => {
    // The text adapter turns an empty text, a number and an object alike into null, so a bad name
    // does not reject the whole vendor.
    expect(vendor({ id: 'v1', name }).name).toBeNull();
  });

  it('falls back to the defaults for malformed specifics and delivery methods', () => {
    // Both values have the wrong shape, a text for an object and an object for a list, yet the
    // rest of the vendor still decodes.
    const decoded = vendor({ id: 'v1', user_specifics: 'yes', delivery_methods: { id: 'd1' } });
    expect(decoded.userSpecifics.isFavorite).toBe(false);
    expect(decoded.deliveryMethods).toEqual([]);
  });

  it('fails on a value that is no object', () => {
    // The tolerance applies to fields; a vendor that is itself a list is an error.
    expect(() => vendor([])).toThrow(FromJsonException);
  });

  it('compares by identity', () => {
    expect(vendor({ id: 'v1' }).equals(vendor({ id: 'v1' }))).toBe(false);
  });
});

describe('RemoteNumDisplay and ServiceSection', () => {
  it.each([
    [{ value: 12.5, display_value: '12.5 km' }, 12.5],
    [{ value: 12, display_value: '12' }, 12],
  ])('keeps the number and its text of %j', (json, value) => {
    const decoded = js.fromJson(t.model(RemoteNumDisplay), json);
    expect(decoded.value).toBe(value);
    expect(js.toJson(decoded)).toEqual(json);
  });

  it('mocks the display text as an integer text', () => {
    expect(js.createMock(t.model(RemoteNumDisplay)).displayValue).toBe('0');
  });

  it('writes a service section as "title", "image", "sub_title"', () => {
    // The input has its keys in reverse and lacks "image", showing that the order comes from the
    // declaration and that a null key is still written.
    const written = js.toJson(js.fromJson(t.model(ServiceSection), { sub_title: 's', title: 't' }));
    expect(Object.keys(written as object)).toEqual(['title', 'image', 'sub_title']);
  });
});
