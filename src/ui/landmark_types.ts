/** The landmark regions the screens are made of. */
export type Landmark = 'banner' | 'main' | 'complementary';
