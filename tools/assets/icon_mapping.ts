/**
 * Which Material Symbols glyph stands for each code point of the `ZIcons` table, and what the code point
 * means where the screens use it. `fill` picks the filled variant over the outlined glyph.
 */
export interface IconMappingEntry {
  /**
   * Written in hex because the values lie in Unicode's private use area (U+E000 to U+F8FF), where
   * no standard character is assigned. The number alone therefore says nothing about the picture;
   * only the pairing with the glyph in the same entry does, so changing one without the other
   * changes what a screen using that code point shows.
   */
  readonly codePoint: number;
  /**
   * The Material Symbols name in snake case, which is also the stem of the SVG file that
   * readGlyphPath opens: 'light_mode' is read from outlined/light_mode.svg. The type accepts any
   * string, so a misspelt name passes the type check and shows up only when the file is looked up
   * and the read throws.
   */
  readonly glyph: string;
  /**
   * Leaving it out means the outlined glyph, matching the false default of readGlyphPath. When
   * true, the file name gains a suffix, so 'cancel' is read from cancel-fill.svg instead of
   * cancel.svg. The variant is a separate drawing with its own path data, not the outline painted
   * in another way.
   */
  readonly fill?: boolean;
  /**
   * Prose for the maintainer, naming the use first and the screen in brackets. A code point used
   * in more than one place lists each use after a semicolon, as 0xe004 does for the account entry
   * and the drop-off end of an order tile, so replacing its glyph changes both places.
   */
  readonly meaning: string;
}

/**
 * Entries stand in ascending code point order and each code point appears once, though the type
 * enforces neither; the gaps between numbers are code points with no entry here. The chevrons are
 * named by the side they point to, not by back or forward: 0xe023 points left, which is back in
 * left-to-right text and forward in right-to-left. When an edit changes what the generator writes,
 * run `npm run assets:icons` and commit the result, or the comparison in assets.test.ts fails.
 */
export const codePointGlyphs: readonly IconMappingEntry[] = [
  {
    codePoint: 0xe001,
    glyph: 'light_mode',
    meaning: 'light appearance (appearance setting and drawer button)',
  },
  { codePoint: 0xe003, glyph: 'distance', meaning: 'journey distance (journey log card)' },
  {
    codePoint: 0xe004,
    glyph: 'person',
    meaning: 'my account (drawer); the customer drop-off end of an order tile',
  },
  { codePoint: 0xe00b, glyph: 'cancel', fill: true, meaning: 'cancelled node (journey sheet)' },
  { codePoint: 0xe00e, glyph: 'chat_bubble', meaning: 'chat with the customer (node contact buttons)' },
  {
    codePoint: 0xe014,
    glyph: 'contrast',
    meaning: 'system appearance (appearance setting and drawer button)',
  },
  { codePoint: 0xe015, glyph: 'lock_reset', meaning: 'change password (account screen)' },
  { codePoint: 0xe016, glyph: 'trending_down', meaning: 'negative balance row (finance)' },
  {
    codePoint: 0xe019,
    glyph: 'receipt_long',
    meaning: 'number of orders (journey log card); invoice (order details)',
  },
  {
    codePoint: 0xe01a,
    glyph: 'storefront',
    meaning: 'pickup and return nodes (journey sheet); pickup end of an order tile',
  },
  { codePoint: 0xe01b, glyph: 'map', meaning: 'show the node on a map application (node contact buttons)' },
  { codePoint: 0xe020, glyph: 'account_balance_wallet', meaning: 'top up customer wallet (node view row)' },
  {
    codePoint: 0xe023,
    glyph: 'chevron_left',
    meaning: 'left-pointing chevron (back in left-to-right, forward in right-to-left)',
  },
  { codePoint: 0xe025, glyph: 'my_location', meaning: 'current location (map button)' },
  {
    codePoint: 0xe026,
    glyph: 'chevron_right',
    meaning: 'right-pointing chevron (forward in left-to-right, back in right-to-left)',
  },
  {
    codePoint: 0xe027,
    glyph: 'dark_mode',
    meaning: 'dark appearance (appearance setting and drawer button)',
  },
  { codePoint: 0xe028, glyph: 'support_agent', meaning: 'driver support (drawer)' },
  { codePoint: 0xe029, glyph: 'add_circle', meaning: 'add to the customer wallet (end of the top-up row)' },
  { codePoint: 0xe02b, glyph: 'check', meaning: 'selected radio mark' },
  { codePoint: 0xe02f, glyph: 'wifi_calling', meaning: 'internet call (call options)' },
  {
    codePoint: 0xe031,
    glyph: 'info',
    meaning: 'instructions: amount deducted from the wallet (order details)',
  },
  { codePoint: 0xe033, glyph: 'route', meaning: 'journeys (drawer)' },
  { codePoint: 0xe038, glyph: 'check_circle', fill: true, meaning: 'completed node (journey sheet)' },
  { codePoint: 0xe03c, glyph: 'trending_up', meaning: 'balance not negative, zero included (finance row)' },
  { codePoint: 0xe041, glyph: 'settings', meaning: 'journey settings (drawer)' },
  { codePoint: 0xe047, glyph: 'chat', meaning: 'WhatsApp (driver support entry)' },
  { codePoint: 0xe049, glyph: 'delete', meaning: 'delete my account (account screen)' },
  { codePoint: 0xe04b, glyph: 'confirmation_number', meaning: 'receipt number (order details)' },
  { codePoint: 0xe04c, glyph: 'star', fill: true, meaning: 'rating (drawer profile card)' },
  {
    codePoint: 0xe050,
    glyph: 'visibility_off',
    meaning: 'secret text is hidden (password show/hide toggle)',
  },
  { codePoint: 0xe052, glyph: 'home', meaning: 'main page (drawer)' },
  { codePoint: 0xe055, glyph: 'bar_chart', meaning: 'statistics (drawer)' },
  { codePoint: 0xe05a, glyph: 'headset_mic', meaning: 'chat with driver support (node view)' },
  {
    codePoint: 0xe05b,
    glyph: 'call',
    meaning: 'call, phone call (contact buttons, call options, support entry)',
  },
  { codePoint: 0xe05c, glyph: 'visibility', meaning: 'secret text is shown (password show/hide toggle)' },
  { codePoint: 0xe05e, glyph: 'location_on', fill: true, meaning: 'drop-off node (journey sheet)' },
  { codePoint: 0xe061, glyph: 'payments', meaning: 'my earnings (drawer)' },
  { codePoint: 0xe063, glyph: 'schedule', meaning: 'creation time (order details)' },
  { codePoint: 0xe067, glyph: 'menu', meaning: 'open the drawer (home button)' },
  {
    codePoint: 0xe069,
    glyph: 'arrow_drop_down',
    meaning: 'opens a picker (dial-code button, city and areas fields)',
  },
];

/** Glyphs the toolkit draws itself, named rather than numbered. */
export const toolkitGlyphs = {
  refresh: { glyph: 'refresh', meaning: 'retry (failure view)' },
  logout: { glyph: 'logout', meaning: 'log out (logout button)' },
  arrowBack: {
    glyph: 'arrow_back',
    meaning: 'back (chat app bar); mirrored in right-to-left',
    mirrorInRtl: true,
  },
  check: { glyph: 'check', meaning: 'checkbox and filter-chip tick' },
  expandMore: { glyph: 'keyboard_arrow_down', meaning: 'expand and collapse (expansion tile)' },
} as const;

/** Standalone pictures made of one glyph, written beside the screens that show them. */
export const standaloneIcons = [
  { file: 'ic_clock.svg', glyph: 'schedule', meaning: 'estimated journey time (journey sheet)' },
  { file: 'ic_orders.svg', glyph: 'package_2', meaning: 'order count (journey sheet)' },
  { file: 'money.svg', glyph: 'payments', meaning: 'no previous accounts (finance empty view)' },
  { file: 'ic_profile.svg', glyph: 'account_circle', meaning: 'support entry picture (driver support)' },
] as const;
