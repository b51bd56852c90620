/** The home screen's categories, in order. */
export const CATEGORY_TITLES = ['Weapons', 'Buildings', 'Military Vehicle', 'Top play', 'Clothing', 'NPC'];
