/**
 * The demo store's catalogue outline: departments, their sections and shelves, and the kinds of goods on each
 * shelf. Every brand here is invented for the demo. Icons name entries of the Fluent Emoji Flat set.
 */

/** A choice the shopper makes that does not change the price, such as how the butcher cuts the meat. */
export interface OutlineOption {
  /**
   * The label of the group, such as Cut or Colour. A label is not a key for the whole outline: Cut
   * offers Block and Sliced on the white cheese shelf but whole loin, steaks and cubes for
   * kingfish and tuna, and Grind has three values for coffee but two for lamb mince. Within one
   * list of groups the labels differ, and a new group should keep to that so that two choices for
   * the same product can be told apart.
   */
  name: string;
  /**
   * Bare strings with no room for a surcharge; whatever changes the price has to be a size of the
   * item instead. Each group in this outline has at least two values, since a single one would
   * leave nothing to choose. Where the shopper may want none of it, that is written as a value of
   * its own, such as No message for a cake greeting or No gift wrap for perfume, so declining is
   * also a choice from the list.
   */
  values: string[];
}

/**
 * One kind of goods, before any brand is put to it: the brands stand on the section or the
 * department. Only the two names, the sizes and the price range are required. What is left out has
 * a source higher up or elsewhere: options come from the shelf, and the description is generated
 * unless markup is given. Entries are written through the item helper below, which takes the
 * required values by position, so a new required field means changing that helper and its calls.
 */
export interface OutlineItem {
  /** English name without size, as plain text (the seed writes names as markup). */
  en: string;
  /** Arabic name; some products are listed under it, as shops here often do. */
  ar: string;
  /**
   * The first entry is the one the price range belongs to, so the order matters, and it need not
   * be the smallest: Salted Potato Crisps begin with 23 g x 14, which is 322 g, before 160 g.
   * Putting the 160 g bag first would give it the price of the 14-pack. Units can differ within a
   * list, as in 200 ml and 1 L, a factor of 5. Packs are written both ways round, 6 x 200 ml and
   * 330 ml x 6, and some sizes are plain counts such as 4 rolls or 1 bunch, so code that reads
   * amounts has to cope with each form.
   */
  sizes: string[];
  /** Price range in riyals for the first size; larger sizes cost proportionally more. */
  price: [number, number];
  /**
   * Given mostly where the shelf's own icon would not suit the goods: Red Apples name none on a
   * shelf that already has red-apple, while Green Apples beside them name green-apple. The type is
   * a plain string, so the compiler accepts a misspelt name; it shows up only as the fallback
   * picture. Leaving the icon out is therefore different from naming one that does not exist, and
   * the item helper keeps the two apart by not creating the key at all.
   */
  icon?: string;
  /** Options of this item, instead of its shelf's. */
  options?: OutlineOption[];
  /**
   * A fixed description instead of the generated one. Items with one are always listed in English, so
   * what they were written to show is there to see.
   */
  markup?: string;
}

/**
 * The lowest level of grouping and the only one that holds goods. Its options are a default for
 * the items on it, and an item with its own list replaces that default whole, without merging. On
 * the Lamb shelf the leg takes both Cut and Packing from the shelf, the chops offer Packing only,
 * and the mince offers Grind only. To add one group to a single item, repeat the shelf's groups in
 * the item's own list as well.
 */
export interface OutlineShelf {
  /**
   * Plain text with a bare ampersand, as in Apples & Pears. The encoded form of that character
   * appears in this outline only inside the two ready-made descriptions, which are already markup.
   * Writing it encoded here as well would lead to double encoding wherever the name is turned into
   * markup, and the shopper would see the code instead of the sign.
   */
  name: string;
  /**
   * Required here, unlike on an item, so there is a picture name for the shelf even when it has no
   * goods: Seasonal Fruits is empty and still has its peach. It also stands behind the items that
   * name no icon, so changing it can alter more than the shelf's own tile. Names are lower case
   * with hyphens, such as palm-tree.
   */
  icon: string;
  /** No items: a shelf the store has set up but not stocked yet. */
  items: OutlineItem[];
  /** Option groups offered with most goods of this shelf. */
  options?: OutlineOption[];
}

/**
 * The middle level. Brands are the one department value that can be replaced here; the types leave
 * no place for a section's own palette, origins, storage or blurbs. Three sections use this: Pasta
 * & Noodles, Water, and Coffee & Tea. Their list stands instead of the department's and is not
 * added to it, so a department brand that should still apply has to be named again. Pasta &
 * Noodles lists three brands, one of which is also among the department's six.
 */
export interface OutlineSection {
  /**
   * A heading between department and shelf. It can be close to a name on another level, as the
   * section Dates is to its shelf Premium Dates, or Eggs & Butter to its shelf Eggs. Code that
   * looks for a group by its name should therefore know which level it means and not search the
   * whole tree for a partial match.
   */
  name: string;
  /**
   * Set for each section and independent of the levels around it. It may repeat one of them, as
   * Milk & Laban has the same glass-of-milk as its department and its first shelf, or differ, as
   * Frozen Meat has a hamburger under a department with cut-of-meat. A change on one level
   * therefore leaves the others as they are, and a picture meant to match must be changed in each
   * place.
   */
  icon: string;
  /** Brands of this section, instead of the department's. */
  brands?: string[];
  /**
   * Goods can be reached only through a shelf, so a section without shelves would have nothing to
   * sell. In this outline each section has at least two. A shelf with an empty items list is
   * allowed and occurs once, under Fresh Fruits; code that picks a first item or works out a price
   * span for a shelf must allow for finding none.
   */
  shelves: OutlineShelf[];
}

/**
 * The top level, and the place for what all goods beneath it share, so an item need not repeat
 * where it comes from or how to store it. Palette, origins, storage and blurbs are set here and
 * nowhere lower; brands can be replaced by a section. The depth is fixed by the types at
 * department, section, shelf and item, so a further level would need a new type, and a shelf
 * cannot hold another shelf.
 */
export interface OutlineDepartment {
  /**
   * Shown as plain text like the names below it. A past demo order holds its own copy of each
   * product's name and has no department, so renaming one here leaves the orders in the account
   * seed as they were. The same goes for renaming, moving or removing an item: the demo orders do
   * not refer to this outline.
   */
  name: string;
  /**
   * Part of the department itself and not taken from its first section: Bakery and its Bread
   * section both say bread, but Snacks & Sweets and Crisps & Nuts differ. As on the other levels,
   * it must match a name in the icon set letter for letter, and since the type is only a string, a
   * new name is worth checking against the set before use.
   */
  icon: string;
  /** Pastel tile colours for this department's pictures. */
  palette: string[];
  /**
   * The default for each section that gives no list of its own, which is why it is required here
   * and optional there. The departments have five or six entries each. The type would accept an
   * empty array, so only the data keeps the list usable; code that picks a brand by index needs at
   * least one entry. In a department with mixed goods a brand should suit all sections that rely
   * on this list, or those sections should get their own.
   */
  brands: string[];
  /**
   * Free text for the shopper, not a reference to the seeded countries. The lists mix countries
   * with cities, regions and seas, such as Qassim, Riyadh and Red Sea. Even country names need not
   * match: this outline says Turkey and UAE where the country list says Türkiye and United Arab
   * Emirates, and Norway, Belgium and Ireland are not in that list at all. Looking up a country id
   * from one of these strings would therefore fail for many products.
   */
  origins: string[];
  /**
   * One text for the whole department, where origins and blurbs are lists to choose from. Neither
   * a section nor an item can replace it, so the wording has to cover different goods at once: the
   * one for Meat & Poultry gives 0–4 °C and, for frozen lines, −18 °C, because Frozen Meat stands
   * in the same department as the butcher's counter. When adding a section with other needs, widen
   * this text.
   */
  storage: string;
  /**
   * Three complete sentences for each department. They contain no placeholder for a name, brand or
   * size, so each must read well beside any product of the department without being filled in. An
   * item with its own markup has a fixed description in place of the generated one; the rest share
   * these, so a sentence that fits only one product does not belong here. They are plain text,
   * without tags.
   */
  blurbs: string[];
  /**
   * Two to four in each department here, each with its own shelves. A brand list on a section
   * affects only that section: in Beverages, Water and Coffee & Tea have their own, while Juices
   * and Soft Drinks still use the department's six. Moving a section to another department
   * therefore changes its brands, unless it lists them, and also its origins, storage text, blurbs
   * and colours.
   */
  sections: OutlineSection[];
}

/**
 * Lets the long lists below name the required values by position. Without an icon the key is left
 * out altogether, not set to undefined: Red Apples gets en, ar, sizes and price, and Pears gets
 * icon as well. Because icon comes before extra, an item with options or markup but no icon passes
 * undefined in its place, as Lamb Chops does. The type of extra admits only options and markup, so
 * spreading it last cannot overwrite a name or a price. Only undefined counts as no icon.
 */
const item = (
  en: string,
  ar: string,
  sizes: string[],
  price: [number, number],
  icon?: string,
  extra: Pick<OutlineItem, 'options' | 'markup'> = {},
): OutlineItem =>
  icon === undefined ? { en, ar, sizes, price, ...extra } : { en, ar, sizes, price, icon, ...extra };

// Descriptions that carry what a careless store editor might paste, so the app's sanitiser has real work.
const BATTER_MIX_MARKUP =
  '<p>Light, crispy batter for fish &amp; chips at home: whisk with ice-cold water and fry at 180 °C.</p>' +
  '<ul><li>Makes 6 portions</li><li>No added colours</li><li>Try it with hamour or shrimp</li></ul>' +
  '<img src=x onerror="window.__pwned=1">' +
  '<script>window.__pwned=1</script>' +
  '<p lang="ar" dir="rtl">خلطة تغليف مقرمشة للسمك والبطاطس</p>';
/**
 * The description of the Salt & Vinegar Crisps. Its link, svg, iframe and list item each carry
 * script that assigns window.__pwned in a different way: when followed, on loading, as the address
 * of a frame, and on hovering. The style block instead leaves a custom property on the body.
 * Around them stands ordinary content that should remain readable: the sentence with bold text and
 * the two list entries. Keep both kinds when editing, so a check can see that the marks are absent
 * while the wanted text is still there.
 */
const CRISPS_MARKUP =
  '<p>Thin-cut potato crisps with a sharp <b>salt &amp; vinegar</b> bite.</p>' +
  '<p><a href="javascript:window.__pwned=1">See our snack recipes</a></p>' +
  '<svg onload="window.__pwned=1"><circle r="4"/></svg>' +
  '<iframe src="javascript:window.__pwned=1"></iframe>' +
  // Harmless if it slips through, but a test can see it: getComputedStyle(document.body) gains --pwned.
  '<style>body { --pwned: 1 }</style>' +
  '<ul><li onmouseover="window.__pwned=1">Vegetarian</li><li>Gluten free</li></ul>';

/**
 * The default groups of the Lamb shelf. Of its three items only the leg uses them, because the
 * chops and the mince bring their own options, which replace these completely. The chops repeat
 * the Packing group with the same two values, so a change to Packing here does not reach them and
 * has to be made there too. The cuts are left off the chops and the mince, which are already cut.
 */
const CUTS_OF_LAMB: OutlineOption[] = [
  { name: 'Cut', values: ['Whole piece', 'Curry cut', 'Kabsa cut', 'Mandi cut'] },
  { name: 'Packing', values: ['Tray', 'Vacuum packed'] },
];

/**
 * Eleven departments, each written as a tree down to its items. Prices are in riyals and may have
 * decimals, such as 1.5 to 3 for fresh mint; the demo orders in the account seed count in whole
 * halalas instead, so figures cannot be copied from one to the other without a factor of 100. In
 * each range the lower figure comes first. Brands, origins and the like stand at the head of a
 * department and apply to all below it, so read the head before adding an item to a shelf.
 */
export const DEPARTMENTS: OutlineDepartment[] = [
  {
    name: 'Fruits & Vegetables',
    icon: 'red-apple',
    palette: ['#e3f5d8', '#fdebd3', '#fde2e0'],
    brands: [
      'Tallan Farms',
      'Qurm Orchards',
      'Sidrah Valley',
      'Green Dune Growers',
      'Wadi Basil',
      'Rawdah Fields',
    ],
    origins: ['Saudi Arabia', 'Qassim', 'Al-Ahsa', 'Jordan', 'Egypt', 'South Africa'],
    storage: 'Keep refrigerated and use within a few days.',
    blurbs: [
      'Picked at peak ripeness and packed the same day.',
      'Grown in the region and delivered fresh every morning.',
      'Carefully sorted so every piece is firm and full of flavour.',
    ],
    sections: [
      {
        name: 'Fresh Fruits',
        icon: 'grapes',
        shelves: [
          {
            name: 'Apples & Pears',
            icon: 'red-apple',
            items: [
              item('Red Apples', 'تفاح أحمر', ['1 kg', '2 kg'], [7, 12]),
              item('Green Apples', 'تفاح أخضر', ['1 kg'], [8, 13], 'green-apple'),
              item('Pears', 'كمثرى', ['1 kg'], [9, 15], 'pear'),
            ],
          },
          {
            name: 'Citrus',
            icon: 'tangerine',
            items: [
              item('Oranges', 'برتقال', ['1 kg', '3 kg'], [5, 9]),
              item('Lemons', 'ليمون', ['500 g', '1 kg'], [4, 8], 'lemon'),
              item('Limes', 'ليمون أخضر', ['500 g'], [5, 9], 'lime'),
            ],
          },
          {
            name: 'Bananas & Tropical',
            icon: 'banana',
            items: [
              item('Bananas', 'موز', ['1 kg'], [5, 8]),
              item('Mangoes', 'مانجو', ['1 kg'], [12, 22], 'mango'),
              item('Pineapple', 'أناناس', ['1 pc'], [9, 16], 'pineapple'),
              item('Coconut', 'جوز الهند', ['1 pc'], [6, 10], 'coconut'),
              item('Avocado', 'أفوكادو', ['4 pcs'], [10, 16], 'avocado'),
              item('Kiwi Fruit', 'كيوي', ['500 g'], [8, 13], 'kiwi-fruit'),
            ],
            options: [{ name: 'Ripeness', values: ['Ready to eat', 'Ripe in 2–3 days'] }],
          },
          {
            name: 'Berries & Grapes',
            icon: 'grapes',
            items: [
              item('Red Grapes', 'عنب أحمر', ['500 g', '1 kg'], [9, 16]),
              item('Strawberries', 'فراولة', ['250 g'], [10, 18], 'strawberry'),
              item('Blueberries', 'توت أزرق', ['125 g'], [14, 22], 'blueberries'),
              item('Watermelon', 'بطيخ', ['1 pc'], [12, 25], 'watermelon'),
              item('Cherries', 'كرز', ['500 g'], [18, 28], 'cherries'),
            ],
          },
          { name: 'Seasonal Fruits', icon: 'peach', items: [] },
        ],
      },
      {
        name: 'Fresh Vegetables',
        icon: 'carrot',
        shelves: [
          {
            name: 'Tomatoes & Cucumbers',
            icon: 'tomato',
            items: [
              item('Tomatoes', 'طماطم', ['1 kg'], [4, 8]),
              item('Cucumbers', 'خيار', ['1 kg'], [4, 7], 'cucumber'),
              item('Cherry Tomatoes', 'طماطم كرزية', ['250 g'], [6, 10]),
            ],
          },
          {
            name: 'Onions, Potatoes & Garlic',
            icon: 'onion',
            items: [
              item('Red Onions', 'بصل أحمر', ['1 kg', '2 kg'], [3, 6]),
              item('Potatoes', 'بطاطس', ['1 kg', '2 kg'], [3, 6], 'potato'),
              item('Garlic', 'ثوم', ['250 g'], [4, 8], 'garlic'),
              item('Carrots', 'جزر', ['1 kg'], [3, 6], 'carrot'),
            ],
          },
          {
            name: 'Leafy Greens & Herbs',
            icon: 'leafy-green',
            items: [
              item('Lettuce', 'خس', ['1 pc'], [3, 6]),
              item('Fresh Mint', 'نعناع', ['1 bunch'], [1.5, 3], 'herb'),
              item('Parsley', 'بقدونس', ['1 bunch'], [1.5, 3], 'herb'),
              item('Broccoli', 'بروكلي', ['500 g'], [7, 12], 'broccoli'),
              item('Mushrooms', 'فطر', ['250 g'], [6, 10], 'brown-mushroom'),
            ],
          },
          {
            name: 'Peppers & Chillies',
            icon: 'bell-pepper',
            items: [
              item('Capsicum Mix', 'فلفل ملون', ['500 g'], [7, 12]),
              item('Green Chillies', 'فلفل حار', ['250 g'], [3, 6], 'hot-pepper'),
              item('Eggplant', 'باذنجان', ['1 kg'], [5, 9], 'eggplant'),
              item('Sweet Corn', 'ذرة حلوة', ['2 pcs'], [4, 7], 'ear-of-corn'),
            ],
          },
        ],
      },
      {
        name: 'Dates',
        icon: 'palm-tree',
        shelves: [
          {
            name: 'Premium Dates',
            icon: 'palm-tree',
            items: [
              item('Sukkari Dates', 'تمر سكري', ['1 kg', '3 kg'], [25, 45]),
              item('Ajwa Dates', 'تمر عجوة', ['500 g', '1 kg'], [35, 60]),
              item('Khalas Dates', 'تمر خلاص', ['1 kg'], [20, 35]),
              item('Medjool Dates', 'تمر مجدول', ['500 g'], [30, 50]),
            ],
            options: [{ name: 'Packing', values: ['Carton', 'Gift box', 'Loose'] }],
          },
          {
            name: 'Date Paste & Syrup',
            icon: 'honey-pot',
            items: [
              item('Date Paste', 'عجينة التمر', ['900 g'], [10, 18]),
              item('Date Syrup', 'دبس التمر', ['400 g', '800 g'], [12, 20]),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Dairy & Eggs',
    icon: 'glass-of-milk',
    palette: ['#e4f0fb', '#fff6d6', '#eef3f7'],
    brands: ['Qamra Dairy', 'Labanora', 'Mirwah', 'Duha Creamery', 'Halib Hills', 'Nuwar Meadows'],
    origins: ['Saudi Arabia', 'Al-Kharj', 'Riyadh', 'Hail'],
    storage: 'Keep refrigerated between 1 and 5 °C.',
    blurbs: [
      'From our own herds, chilled within hours of milking.',
      'Rich, creamy and made fresh every day.',
      'No added preservatives; simply good dairy.',
    ],
    sections: [
      {
        name: 'Milk & Laban',
        icon: 'glass-of-milk',
        shelves: [
          {
            name: 'Fresh Milk',
            icon: 'glass-of-milk',
            items: [
              item('Full Fat Fresh Milk', 'حليب طازج كامل الدسم', ['1 L', '2 L'], [6, 8]),
              item('Low Fat Fresh Milk', 'حليب طازج قليل الدسم', ['1 L', '2 L'], [6, 8]),
              item('Chocolate Milk', 'حليب بالشوكولاتة', ['200 ml', '1 L'], [2, 3]),
            ],
          },
          {
            name: 'Laban',
            icon: 'cup-with-straw',
            items: [
              item('Fresh Laban', 'لبن طازج', ['1 L', '2 L'], [5, 7]),
              item('Laban with Mint', 'لبن بالنعناع', ['1 L'], [5.5, 7.5]),
            ],
          },
          {
            name: 'Long Life Milk',
            icon: 'beverage-box',
            items: [
              item('UHT Full Fat Milk', 'حليب طويل الأجل', ['1 L', '6 x 1 L'], [5, 7]),
              item('Milk Powder', 'حليب مجفف', ['900 g', '2.25 kg'], [28, 40], 'canned-food'),
            ],
          },
        ],
      },
      {
        name: 'Cheese',
        icon: 'cheese-wedge',
        shelves: [
          {
            name: 'White Cheese',
            icon: 'cheese-wedge',
            items: [
              item('Akkawi Cheese', 'جبنة عكاوي', ['400 g'], [14, 20]),
              item('Feta Cheese', 'جبنة فيتا', ['500 g'], [12, 18]),
              item('Halloumi', 'جبنة حلوم', ['250 g'], [11, 16]),
            ],
            options: [{ name: 'Cut', values: ['Block', 'Sliced'] }],
          },
          {
            name: 'Cheddar & Slices',
            icon: 'cheese-wedge',
            items: [
              item('Cheddar Block', 'جبنة شيدر', ['400 g'], [16, 24]),
              item('Cheese Slices', 'شرائح جبنة', ['200 g', '400 g'], [9, 14]),
            ],
          },
          {
            name: 'Cream Cheese & Spreads',
            icon: 'butter',
            items: [
              item('Cream Cheese Jar', 'جبنة كريمية', ['500 g'], [13, 19]),
              item('Labneh', 'لبنة', ['400 g', '1 kg'], [8, 12], 'bowl-with-spoon'),
              item('Cheese Triangles', 'جبنة مثلثات', ['16 pcs'], [10, 14], 'cheese-wedge'),
            ],
          },
        ],
      },
      {
        name: 'Yoghurt & Desserts',
        icon: 'bowl-with-spoon',
        shelves: [
          {
            name: 'Plain Yoghurt',
            icon: 'bowl-with-spoon',
            items: [
              item('Full Fat Yoghurt', 'زبادي كامل الدسم', ['170 g', '1 kg'], [1.5, 2.5]),
              item('Greek Style Yoghurt', 'زبادي يوناني', ['500 g'], [9, 14]),
            ],
          },
          {
            name: 'Flavoured Yoghurt',
            icon: 'bowl-with-spoon',
            items: [
              item('Strawberry Yoghurt', 'زبادي بالفراولة', ['150 g', '4 x 150 g'], [2, 3]),
              item('Mango Yoghurt', 'زبادي بالمانجو', ['150 g'], [2, 3]),
            ],
          },
          {
            name: 'Puddings',
            icon: 'custard',
            items: [
              item('Caramel Custard', 'كاسترد بالكراميل', ['100 g', '6 x 100 g'], [2, 3]),
              item('Rice Pudding', 'رز بالحليب', ['150 g'], [2.5, 4]),
            ],
          },
        ],
      },
      {
        name: 'Eggs & Butter',
        icon: 'egg',
        shelves: [
          {
            name: 'Eggs',
            icon: 'egg',
            items: [
              item('White Eggs Large', 'بيض أبيض كبير', ['15 pcs', '30 pcs'], [12, 17]),
              item('Brown Eggs', 'بيض بني', ['15 pcs'], [13, 18]),
              item('Free Range Eggs', 'بيض مزارع حرة', ['12 pcs'], [16, 24], 'nest-with-eggs'),
            ],
          },
          {
            name: 'Butter & Ghee',
            icon: 'butter',
            items: [
              item('Unsalted Butter', 'زبدة غير مملحة', ['200 g', '400 g'], [9, 14]),
              item('Pure Cow Ghee', 'سمن بقري', ['800 g', '1.6 kg'], [30, 45], 'jar'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Bakery',
    icon: 'bread',
    palette: ['#fbe9d2', '#f6e3c8', '#fff1dc'],
    brands: ['Furn Zaytouna', 'Samra Bakehouse', 'Tannour Gold', 'Khubzati', 'Saj & Stone', 'Habbah Ovens'],
    origins: ['Riyadh', 'Jeddah', 'Dammam'],
    storage: 'Store in a cool, dry place; best enjoyed within two days.',
    blurbs: [
      'Baked through the night so it reaches you warm.',
      'Made with stone-ground flour and a slow rise.',
      'A family recipe, baked the traditional way.',
    ],
    sections: [
      {
        name: 'Bread',
        icon: 'bread',
        shelves: [
          {
            name: 'Arabic Bread',
            icon: 'flatbread',
            items: [
              item('White Arabic Bread', 'خبز عربي أبيض', ['6 pcs'], [2, 3]),
              item('Brown Arabic Bread', 'خبز عربي بر', ['6 pcs'], [2.5, 3.5]),
              item('Tannour Bread', 'خبز تنور', ['4 pcs'], [3, 5]),
            ],
          },
          {
            name: 'Sliced Bread',
            icon: 'bread',
            items: [
              item('White Sliced Bread', 'خبز توست أبيض', ['600 g'], [4, 6]),
              item('Whole Wheat Sliced Bread', 'خبز توست بر', ['600 g'], [5, 7]),
            ],
          },
          {
            name: 'Samoon & Rolls',
            icon: 'baguette-bread',
            items: [
              item('Samoon', 'صمون', ['6 pcs'], [3, 5]),
              item('Burger Buns', 'خبز برجر', ['6 pcs'], [4, 6]),
              item('Baguette', 'باغيت', ['1 pc'], [3, 5]),
            ],
          },
        ],
      },
      {
        name: 'Pastries & Cakes',
        icon: 'croissant',
        shelves: [
          {
            name: 'Croissants',
            icon: 'croissant',
            items: [
              item('Butter Croissant', 'كرواسون بالزبدة', ['1 pc', '4 pcs'], [3, 5]),
              item('Zaatar Croissant', 'كرواسون بالزعتر', ['1 pc'], [3.5, 5]),
            ],
          },
          {
            name: 'Cakes & Muffins',
            icon: 'cupcake',
            items: [
              item('Chocolate Muffins', 'مافن بالشوكولاتة', ['4 pcs'], [9, 14]),
              item('Date Cake', 'كيكة التمر', ['450 g'], [14, 22], 'shortcake'),
              item('Sponge Cake', 'كيك إسفنجي', ['400 g'], [10, 16], 'birthday-cake'),
            ],
            options: [{ name: 'Greeting', values: ['No message', 'Happy Birthday', 'Eid Mubarak'] }],
          },
          {
            name: 'Maamoul & Biscuits',
            icon: 'cookie',
            items: [
              item('Date Maamoul', 'معمول بالتمر', ['12 pcs'], [12, 20]),
              item('Kaak with Sesame', 'كعك بالسمسم', ['400 g'], [8, 12], 'bagel'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Meat & Poultry',
    icon: 'cut-of-meat',
    palette: ['#fde2e0', '#fbe4ea', '#f9e6dc'],
    brands: [
      'Marwadi Farms',
      'Dajaj Hilal',
      'Najdi Pasture Co.',
      'Sarawat Meats',
      'Qaswa Butchery',
      'Tuwaiq Ranch',
    ],
    origins: ['Saudi Arabia', 'Al-Kharj', 'Brazil', 'Australia'],
    storage: 'Keep refrigerated at 0–4 °C, or frozen at −18 °C for frozen lines.',
    blurbs: [
      'Halal, hand-cut by our butchers every morning.',
      'Raised on open farms and delivered chilled, never frozen.',
      'Trimmed and ready to cook.',
    ],
    sections: [
      {
        name: 'Fresh Poultry',
        icon: 'poultry-leg',
        shelves: [
          {
            name: 'Whole Chicken',
            icon: 'chicken',
            items: [
              item('Fresh Whole Chicken', 'دجاج طازج كامل', ['1000 g', '1200 g'], [17, 22], 'poultry-leg'),
              item('Baby Chicken', 'دجاج صغير', ['700 g'], [13, 17], 'poultry-leg'),
            ],
            options: [
              { name: 'Cut', values: ['Whole', 'Cut in 4', 'Cut in 8', 'Mandi cut'] },
              { name: 'Skin', values: ['With skin', 'Skinless'] },
            ],
          },
          {
            name: 'Chicken Parts',
            icon: 'poultry-leg',
            items: [
              item('Chicken Breast Fillet', 'صدور دجاج', ['500 g', '1 kg'], [19, 27]),
              item('Chicken Thighs', 'أفخاذ دجاج', ['1 kg'], [17, 23]),
              item('Chicken Wings', 'أجنحة دجاج', ['1 kg'], [15, 20]),
            ],
            options: [{ name: 'Skin', values: ['With skin', 'Skinless'] }],
          },
          {
            name: "Chef's Marinated Chicken",
            icon: 'poultry-leg',
            items: [
              item('Shish Tawook', 'شيش طاووق', ['500 g'], [18, 25]),
              item('Chicken Mandi Cut', 'دجاج مندي', ['1 kg'], [22, 30]),
            ],
          },
        ],
      },
      {
        name: "Butcher's Counter",
        icon: 'meat-on-bone',
        shelves: [
          {
            name: 'Lamb',
            icon: 'meat-on-bone',
            items: [
              item('Naimi Lamb Leg', 'فخذ نعيمي', ['1 kg'], [60, 80]),
              item('Lamb Chops', 'ريش غنم', ['500 g'], [40, 55], undefined, {
                options: [{ name: 'Packing', values: ['Tray', 'Vacuum packed'] }],
              }),
              item('Lamb Mince', 'لحم غنم مفروم', ['500 g'], [30, 40], undefined, {
                options: [{ name: 'Grind', values: ['Coarse', 'Fine'] }],
              }),
            ],
            options: CUTS_OF_LAMB,
          },
          {
            name: 'Beef',
            icon: 'cut-of-meat',
            items: [
              item('Beef Steak', 'ستيك لحم بقري', ['500 g'], [35, 55]),
              item('Beef Mince', 'لحم بقري مفروم', ['500 g', '1 kg'], [22, 30]),
              item('Beef Cubes', 'لحم بقري مكعبات', ['500 g'], [28, 36]),
            ],
            options: [{ name: 'Trim', values: ['Standard', 'Lean'] }],
          },
          {
            name: 'Camel',
            icon: 'cut-of-meat',
            items: [
              item('Camel Meat Cubes', 'لحم حاشي مكعبات', ['1 kg'], [50, 70]),
              item('Camel Mince', 'لحم حاشي مفروم', ['500 g'], [28, 38]),
            ],
          },
        ],
      },
      {
        name: 'Frozen Meat',
        icon: 'hamburger',
        shelves: [
          {
            name: 'Frozen Chicken',
            icon: 'poultry-leg',
            items: [
              item('Frozen Whole Chicken', 'دجاج مجمد', ['1000 g', '10 x 1000 g'], [13, 17]),
              item('Frozen Chicken Nuggets', 'ناجتس دجاج', ['750 g'], [18, 25]),
            ],
          },
          {
            name: 'Burgers & Kebab',
            icon: 'hamburger',
            items: [
              item('Beef Burgers', 'برجر لحم', ['8 pcs', '20 pcs'], [16, 24]),
              item('Chicken Kebab', 'كباب دجاج', ['500 g'], [15, 21]),
            ],
          },
          {
            name: 'Sausages & Franks',
            icon: 'hot-dog',
            items: [
              item('Chicken Franks', 'نقانق دجاج', ['340 g'], [7, 11]),
              item('Beef Sausages', 'سجق لحم', ['400 g'], [12, 17]),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Fish & Seafood',
    icon: 'fish',
    palette: ['#dcf1f7', '#e3ecfb', '#e0f4ef'],
    brands: ['Jazan Tide', 'Red Reef Catch', 'Farasan Bay', 'Dhow Harbour', 'Umluj Fisheries'],
    origins: ['Red Sea', 'Arabian Gulf', 'Oman', 'Norway'],
    storage: 'Keep on ice or refrigerated; cook within 24 hours.',
    blurbs: [
      'Landed this morning by local fishermen.',
      'Cleaned and scaled on request at our fish counter.',
      'Caught with care and kept on ice all the way to you.',
    ],
    sections: [
      {
        name: 'Fresh Fish',
        icon: 'fish',
        shelves: [
          {
            name: 'Hamour & Reef Fish',
            icon: 'tropical-fish',
            items: [
              item('Hamour Whole', 'هامور كامل', ['1 kg'], [55, 75]),
              item('Sheri Fish', 'سمك شعري', ['1 kg'], [30, 40]),
              item('Najel Fish', 'سمك ناجل', ['1 kg'], [45, 60]),
            ],
            options: [
              { name: 'Cleaning', values: ['Cleaned & scaled', 'Uncleaned'] },
              { name: 'Cut', values: ['Whole', 'Steaks', 'Fillets', 'For frying'] },
            ],
          },
          {
            name: 'Kingfish & Tuna',
            icon: 'fish',
            items: [
              item('Kingfish Steaks', 'شرائح كنعد', ['500 g'], [35, 48]),
              item('Yellowfin Tuna Loin', 'تونة زعانف صفراء', ['500 g'], [40, 55]),
            ],
            options: [{ name: 'Cut', values: ['Steaks', 'Cubes', 'Whole loin'] }],
          },
          {
            name: 'Salmon & Fillets',
            icon: 'fish',
            items: [
              item('Salmon Fillet', 'فيليه سلمون', ['500 g'], [45, 65]),
              item('Hammour Fillet', 'فيليه هامور', ['500 g'], [50, 65]),
            ],
          },
        ],
      },
      {
        name: 'Shellfish',
        icon: 'shrimp',
        shelves: [
          {
            name: 'Shrimp',
            icon: 'shrimp',
            items: [
              item('Jumbo Shrimp', 'روبيان جامبو', ['500 g', '1 kg'], [45, 65]),
              item('Peeled Shrimp', 'روبيان مقشر', ['500 g'], [35, 50], 'fried-shrimp'),
            ],
          },
          {
            name: 'Crab & Lobster',
            icon: 'crab',
            items: [
              item('Blue Crab', 'سلطعون أزرق', ['1 kg'], [35, 50]),
              item('Rock Lobster', 'استاكوزا', ['500 g'], [90, 130], 'lobster'),
            ],
          },
          {
            name: 'Squid & Octopus',
            icon: 'squid',
            items: [
              item('Squid Rings', 'حلقات حبار', ['500 g'], [22, 32]),
              item('Baby Octopus', 'أخطبوط صغير', ['500 g'], [30, 42], 'octopus'),
            ],
          },
        ],
      },
      {
        name: 'Canned Fish',
        icon: 'canned-food',
        shelves: [
          {
            name: 'Tuna',
            icon: 'canned-food',
            items: [
              item('Light Meat Tuna in Oil', 'تونة في الزيت', ['185 g', '3 x 185 g'], [5, 8]),
              item('White Meat Tuna in Water', 'تونة بيضاء في الماء', ['170 g'], [7, 10]),
            ],
          },
          {
            name: 'Sardines & Mackerel',
            icon: 'canned-food',
            items: [
              item('Sardines in Tomato Sauce', 'سردين بصلصة الطماطم', ['125 g'], [3, 5]),
              item('Mackerel Fillets', 'فيليه ماكريل', ['125 g'], [5, 8]),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Rice, Pasta & Grains',
    icon: 'cooked-rice',
    palette: ['#fff6d6', '#f4ecd8', '#eef5dc'],
    brands: ['Qasr Basmati', 'Sunnabel', 'Riyad Mill', 'Durrah Grains', 'Kernelia', 'Tahin Mills'],
    origins: ['India', 'Pakistan', 'Italy', 'Saudi Arabia', 'Turkey'],
    storage: 'Store in a cool, dry place in a sealed container.',
    blurbs: [
      'Aged for fluffy, separate grains every time.',
      'Carefully cleaned and sorted for your family table.',
      'A pantry essential for kabsa, mandi and every day cooking.',
    ],
    sections: [
      {
        name: 'Rice',
        icon: 'cooked-rice',
        shelves: [
          {
            name: 'Basmati Rice',
            icon: 'cooked-rice',
            items: [
              item('Extra Long Basmati Rice', 'رز بسمتي طويل', ['2 kg', '5 kg', '10 kg'], [22, 30]),
              item('Golden Sella Basmati', 'رز بسمتي ذهبي', ['5 kg'], [45, 60]),
            ],
          },
          {
            name: 'Long Grain Rice',
            icon: 'sheaf-of-rice',
            items: [
              item('Long Grain White Rice', 'رز أبيض طويل', ['2 kg', '5 kg'], [14, 20]),
              item('Parboiled Rice', 'رز مسلوق', ['5 kg'], [35, 45]),
            ],
          },
          {
            name: 'Short Grain Rice',
            icon: 'rice-ball',
            items: [
              item('Egyptian Rice', 'رز مصري', ['1 kg', '5 kg'], [7, 11]),
              item('Sushi Rice', 'رز سوشي', ['1 kg'], [12, 18]),
            ],
          },
        ],
      },
      {
        name: 'Pasta & Noodles',
        icon: 'spaghetti',
        brands: ['Pastalina', 'Sunnabel', 'Durum Dahab'],
        shelves: [
          {
            name: 'Spaghetti',
            icon: 'spaghetti',
            items: [
              item('Spaghetti No. 5', 'سباغيتي', ['500 g'], [3, 5]),
              item('Whole Wheat Spaghetti', 'سباغيتي بر', ['500 g'], [5, 7]),
            ],
          },
          {
            name: 'Short Pasta',
            icon: 'spaghetti',
            items: [
              item('Penne Rigate', 'معكرونة بيني', ['500 g'], [3, 5]),
              item('Macaroni Elbows', 'معكرونة كوع', ['400 g'], [2.5, 4]),
              item('Vermicelli', 'شعيرية', ['400 g'], [2, 3.5]),
            ],
          },
          {
            name: 'Noodles',
            icon: 'steaming-bowl',
            items: [
              item('Instant Chicken Noodles', 'نودلز بالدجاج', ['5 x 75 g'], [5, 7]),
              item('Egg Noodles', 'نودلز بالبيض', ['400 g'], [6, 9]),
            ],
          },
        ],
      },
      {
        name: 'Pulses & Grains',
        icon: 'beans',
        shelves: [
          {
            name: 'Lentils',
            icon: 'beans',
            items: [
              item('Red Lentils', 'عدس أحمر', ['1 kg'], [7, 10]),
              item('Brown Lentils', 'عدس بني', ['1 kg'], [7, 10]),
            ],
          },
          {
            name: 'Chickpeas & Beans',
            icon: 'beans',
            items: [
              item('Dried Chickpeas', 'حمص حب', ['1 kg'], [8, 12]),
              item('Foul Medames', 'فول مدمس', ['400 g'], [3, 5], 'canned-food'),
              item('White Beans', 'فاصوليا بيضاء', ['1 kg'], [9, 13]),
            ],
          },
          {
            name: 'Freekeh, Bulgur & Oats',
            icon: 'sheaf-of-rice',
            items: [
              item('Freekeh', 'فريكة', ['800 g'], [12, 18]),
              item('Fine Bulgur', 'برغل ناعم', ['1 kg'], [6, 9]),
              item('Rolled Oats', 'شوفان', ['500 g', '1 kg'], [8, 12], 'bowl-with-spoon'),
            ],
          },
        ],
      },
      {
        name: 'Flour, Sugar & Baking',
        icon: 'salt',
        shelves: [
          {
            name: 'Flour',
            icon: 'bread',
            items: [
              item('All Purpose Flour', 'دقيق متعدد الاستعمالات', ['1 kg', '10 kg'], [4, 6]),
              item('Whole Wheat Flour', 'دقيق بر', ['1 kg'], [5, 7]),
            ],
          },
          {
            name: 'Sugar & Salt',
            icon: 'salt',
            items: [
              item('White Sugar', 'سكر أبيض', ['1 kg', '5 kg'], [4, 6]),
              item('Iodised Salt', 'ملح مدعم باليود', ['700 g'], [1.5, 3]),
            ],
          },
          {
            name: 'Baking Needs',
            icon: 'pancakes',
            items: [
              item('Baking Powder', 'بيكنج باودر', ['100 g'], [3, 5]),
              item('Instant Yeast', 'خميرة فورية', ['11 g x 5'], [4, 6]),
              item('Pancake Mix', 'خليط البان كيك', ['500 g'], [9, 14]),
              item('Fish & Chips Mix', 'خلطة السمك والبطاطس', ['500 g'], [9, 14], 'french-fries', {
                markup: BATTER_MIX_MARKUP,
              }),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Beverages',
    icon: 'beverage-box',
    palette: ['#e0f4ef', '#e4f0fb', '#fdebd3'],
    brands: ['Nabaa Springs', 'Asirah Juice', 'Qahwa Layali', 'Fizzara', 'Shayna Tea', 'Ghaimah Drinks'],
    origins: ['Saudi Arabia', 'Taif', 'Yemen', 'Kenya', 'Sri Lanka'],
    storage: 'Store in a cool place away from direct sunlight; refrigerate after opening.',
    blurbs: [
      'Refreshing and best served chilled.',
      'Made with real fruit and no artificial colours.',
      'Roasted in small batches for a full, smooth taste.',
    ],
    sections: [
      {
        name: 'Water',
        icon: 'droplet',
        brands: ['Nabaa Springs', 'Ghaimah Drinks', 'Aqeeq Water'],
        shelves: [
          {
            name: 'Still Water',
            icon: 'droplet',
            items: [
              item('Bottled Drinking Water', 'مياه شرب', ['330 ml x 40', '600 ml x 24'], [12, 16]),
              item('Mineral Water', 'مياه معدنية', ['1.5 L x 6'], [7, 10]),
            ],
          },
          {
            name: 'Sparkling Water',
            icon: 'bubbles',
            items: [
              item('Sparkling Water', 'مياه غازية', ['330 ml x 6'], [9, 13]),
              item('Sparkling Lemon Water', 'مياه غازية بالليمون', ['330 ml x 6'], [10, 14]),
            ],
          },
        ],
      },
      {
        name: 'Juices',
        icon: 'beverage-box',
        shelves: [
          {
            name: 'Orange & Citrus Juice',
            icon: 'tangerine',
            items: [
              item('Fresh Orange Juice', 'عصير برتقال طازج', ['1 L', '2 L'], [8, 12]),
              item('Lemon & Mint Juice', 'عصير ليمون ونعناع', ['1 L'], [8, 12], 'lemon'),
            ],
          },
          {
            name: 'Mixed Fruit Juice',
            icon: 'beverage-box',
            items: [
              item('Mixed Fruit Juice', 'عصير فواكه مشكلة', ['1 L', '6 x 200 ml'], [6, 9]),
              item('Mango Nectar', 'رحيق المانجو', ['1 L'], [6, 9], 'mango'),
              item('Pomegranate Juice', 'عصير رمان', ['1 L'], [10, 15], 'cup-with-straw'),
            ],
          },
        ],
      },
      {
        name: 'Coffee & Tea',
        icon: 'hot-beverage',
        brands: ['Qahwa Layali', 'Shayna Tea', 'Hail Roastery', 'Bunn Khawlan'],
        shelves: [
          {
            name: 'Arabic Coffee',
            icon: 'hot-beverage',
            items: [
              item('Arabic Coffee with Cardamom', 'قهوة عربية بالهيل', ['250 g', '500 g'], [25, 35]),
              item('Khawlani Coffee Beans', 'بن خولاني', ['500 g'], [45, 65]),
            ],
            options: [
              { name: 'Grind', values: ['Whole beans', 'Coarse', 'Fine'] },
              { name: 'Roast', values: ['Light', 'Medium', 'Dark'] },
            ],
          },
          {
            name: 'Ground & Instant Coffee',
            icon: 'hot-beverage',
            items: [
              item('Instant Coffee', 'قهوة سريعة التحضير', ['100 g', '200 g'], [18, 28]),
              item('Espresso Ground Coffee', 'قهوة إسبريسو مطحونة', ['250 g'], [22, 32]),
            ],
          },
          {
            name: 'Tea',
            icon: 'teacup-without-handle',
            items: [
              item('Black Tea Bags', 'شاي أسود أكياس', ['100 bags'], [12, 18]),
              item('Loose Leaf Tea', 'شاي سائب', ['450 g'], [15, 22]),
              item('Green Tea', 'شاي أخضر', ['25 bags'], [8, 12]),
            ],
          },
          {
            name: 'Herbal Infusions',
            icon: 'herb',
            items: [
              item('Chamomile', 'بابونج', ['20 bags'], [7, 11]),
              item('Hibiscus Karkade', 'كركديه', ['200 g'], [9, 14], 'hibiscus'),
            ],
          },
        ],
      },
      {
        name: 'Soft Drinks',
        icon: 'cup-with-straw',
        shelves: [
          {
            name: 'Cola & Soda',
            icon: 'cup-with-straw',
            items: [
              item('Cola', 'مشروب كولا', ['330 ml x 6', '2.25 L'], [10, 14]),
              item('Lemon Lime Soda', 'مشروب ليمون', ['330 ml x 6'], [10, 14]),
            ],
          },
          {
            name: 'Malt & Energy Drinks',
            icon: 'tropical-drink',
            items: [
              item('Malt Drink Apple', 'شراب الشعير بالتفاح', ['330 ml x 6'], [14, 18]),
              item('Energy Drink', 'مشروب طاقة', ['250 ml x 4'], [18, 24], 'high-voltage'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Snacks & Sweets',
    icon: 'chocolate-bar',
    palette: ['#fbe4ea', '#f3e6fa', '#fdebd3'],
    brands: ['Tamrah House', 'Crunchana', 'Halawa Noor', 'Maamoulia', 'Sukra Sweets', 'Qadah Snacks'],
    origins: ['Saudi Arabia', 'Lebanon', 'Turkey', 'Belgium'],
    storage: 'Store in a cool, dry place below 25 °C.',
    blurbs: [
      'A little treat for every gathering.',
      'Made with roasted nuts and real cocoa.',
      'Perfect with Arabic coffee for your guests.',
    ],
    sections: [
      {
        name: 'Chocolate & Candy',
        icon: 'chocolate-bar',
        shelves: [
          {
            name: 'Chocolate Bars',
            icon: 'chocolate-bar',
            items: [
              item('Milk Chocolate Bar', 'شوكولاتة بالحليب', ['90 g', '180 g'], [5, 8]),
              item('Dark Chocolate 70%', 'شوكولاتة داكنة', ['100 g'], [8, 12]),
              item('Hazelnut Chocolate', 'شوكولاتة بالبندق', ['100 g'], [7, 10]),
            ],
          },
          {
            name: 'Sweets & Lollipops',
            icon: 'candy',
            items: [
              item('Fruit Gums', 'حلوى جيلي', ['150 g'], [4, 6]),
              item('Eid Sweets Mix', 'حلوى العيد', ['500 g'], [12, 18], 'wrapped-gift'),
              item('Lollipops', 'مصاصات', ['20 pcs'], [8, 12], 'lollipop'),
            ],
          },
        ],
      },
      {
        name: 'Crisps & Nuts',
        icon: 'peanuts',
        shelves: [
          {
            name: 'Potato Crisps',
            icon: 'potato',
            items: [
              item('Salted Potato Crisps', 'شيبس بالملح', ['23 g x 14', '160 g'], [9, 13]),
              item('Chilli Potato Crisps', 'شيبس حار', ['160 g'], [6, 9]),
              item('Salt & Vinegar Crisps', 'شيبس بالملح والخل', ['150 g'], [6, 9], undefined, {
                markup: CRISPS_MARKUP,
              }),
            ],
          },
          {
            name: 'Nuts & Seeds',
            icon: 'peanuts',
            items: [
              item('Roasted Salted Pistachios', 'فستق محمص مملح', ['250 g', '500 g'], [22, 32]),
              item('Mixed Nuts', 'مكسرات مشكلة', ['400 g'], [25, 38], 'chestnut'),
              item('Roasted Sunflower Seeds', 'حب دوار الشمس', ['250 g'], [6, 9], 'sunflower'),
            ],
          },
          {
            name: 'Popcorn',
            icon: 'popcorn',
            items: [
              item('Butter Popcorn', 'فشار بالزبدة', ['3 x 85 g'], [7, 10]),
              item('Caramel Popcorn', 'فشار بالكراميل', ['150 g'], [6, 9]),
            ],
          },
        ],
      },
      {
        name: 'Biscuits & Wafers',
        icon: 'cookie',
        shelves: [
          {
            name: 'Biscuits',
            icon: 'cookie',
            items: [
              item('Digestive Biscuits', 'بسكويت دايجستف', ['400 g'], [6, 9]),
              item('Chocolate Chip Cookies', 'كوكيز برقائق الشوكولاتة', ['200 g'], [6, 9]),
            ],
          },
          {
            name: 'Wafers',
            icon: 'waffle',
            items: [
              item('Hazelnut Wafers', 'ويفر بالبندق', ['12 x 40 g'], [10, 14]),
              item('Vanilla Wafers', 'ويفر بالفانيلا', ['12 x 40 g'], [9, 13]),
            ],
          },
        ],
      },
      {
        name: 'Arabic Sweets',
        icon: 'honey-pot',
        shelves: [
          {
            name: 'Halawa & Tahini',
            icon: 'honey-pot',
            items: [
              item('Plain Halawa', 'حلاوة طحينية', ['450 g', '900 g'], [10, 15]),
              item('Tahini', 'طحينة', ['400 g'], [9, 13], 'jar'),
            ],
          },
          {
            name: 'Baklava & Basbousa',
            icon: 'pie',
            items: [
              item('Pistachio Baklava', 'بقلاوة بالفستق', ['500 g'], [35, 50]),
              item('Basbousa', 'بسبوسة', ['500 g'], [18, 26]),
              item('Kunafa Bites', 'كنافة', ['400 g'], [22, 30]),
            ],
          },
          {
            name: 'Stuffed Dates',
            icon: 'chestnut',
            items: [
              item('Almond Stuffed Dates', 'تمر محشي باللوز', ['250 g', '500 g'], [25, 38]),
              item('Chocolate Coated Dates', 'تمر بالشوكولاتة', ['250 g'], [28, 40], 'chocolate-bar'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Household & Cleaning',
    icon: 'broom',
    palette: ['#e4f0fb', '#e0f4ef', '#f3e6fa'],
    brands: ['Nadeefa', 'Lamaan', 'Brightwick', 'Sahab Home', 'Shams Clean', 'Dawra Home'],
    origins: ['Saudi Arabia', 'UAE', 'Turkey'],
    storage: 'Keep out of reach of children. Store upright in a cool place.',
    blurbs: [
      'Tough on dirt, gentle on your home.',
      'Leaves a long-lasting fresh scent.',
      'Concentrated formula: a little goes a long way.',
    ],
    sections: [
      {
        name: 'Laundry',
        icon: 'bubbles',
        shelves: [
          {
            name: 'Detergents',
            icon: 'bubbles',
            items: [
              item('Laundry Powder', 'مسحوق غسيل', ['2.5 kg', '6 kg'], [22, 32]),
              item(
                'Liquid Detergent Abaya Wash',
                'سائل غسيل للعبايات',
                ['1 L', '3 L'],
                [16, 24],
                'lotion-bottle',
              ),
            ],
          },
          {
            name: 'Fabric Softeners',
            icon: 'bubbles',
            items: [
              item('Fabric Softener Spring', 'منعم أقمشة ربيعي', ['3 L'], [14, 20], 'lotion-bottle'),
              item('Fabric Softener Oud', 'منعم أقمشة بالعود', ['3 L'], [16, 22], 'lotion-bottle'),
            ],
          },
        ],
      },
      {
        name: 'Kitchen & Surfaces',
        icon: 'sponge',
        shelves: [
          {
            name: 'Dishwashing',
            icon: 'sponge',
            items: [
              item('Dishwashing Liquid Lemon', 'سائل جلي بالليمون', ['750 ml', '1.5 L'], [7, 11]),
              item('Dishwasher Tablets', 'أقراص غسالة الصحون', ['40 pcs'], [35, 48]),
              item('Scouring Sponges', 'ليف جلي', ['6 pcs'], [5, 8]),
            ],
          },
          {
            name: 'Surface Cleaners',
            icon: 'bucket',
            items: [
              item('All Purpose Cleaner', 'منظف متعدد الاستعمالات', ['1 L'], [8, 12]),
              item('Glass Cleaner', 'منظف زجاج', ['750 ml'], [7, 10]),
            ],
          },
          {
            name: 'Floor Care',
            icon: 'broom',
            items: [
              item('Floor Cleaner Rose', 'منظف أرضيات بالورد', ['3 L'], [14, 20], 'bucket'),
              item('Floor Mop', 'ممسحة أرضيات', ['1 pc'], [18, 30]),
            ],
          },
        ],
      },
      {
        name: 'Paper & Disposables',
        icon: 'roll-of-paper',
        shelves: [
          {
            name: 'Tissues & Kitchen Rolls',
            icon: 'roll-of-paper',
            items: [
              item('Facial Tissues', 'مناديل وجه', ['5 x 200'], [12, 17]),
              item('Kitchen Towel Rolls', 'مناديل مطبخ', ['4 rolls'], [10, 15]),
            ],
          },
          {
            name: 'Foil & Food Bags',
            icon: 'takeout-box',
            items: [
              item('Aluminium Foil', 'ورق ألمنيوم', ['37.5 sq ft'], [8, 12]),
              item('Food Storage Bags', 'أكياس حفظ الطعام', ['50 pcs'], [6, 9]),
            ],
          },
          {
            name: 'Garbage Bags',
            icon: 'wastebasket',
            items: [
              item('Garbage Bags Large', 'أكياس نفايات كبيرة', ['30 pcs'], [10, 15]),
              item('Drawstring Bin Liners', 'أكياس نفايات برباط', ['20 pcs'], [11, 16]),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Personal Care',
    icon: 'lotion-bottle',
    palette: ['#f3e6fa', '#fbe4ea', '#e4f0fb'],
    brands: ['Misk Garden', 'Zahra Care', 'Oudelle', 'Velvana', 'Layan Botanics', 'Rimal Grooming'],
    origins: ['Saudi Arabia', 'UAE', 'France'],
    storage: 'Store below 30 °C. For external use only.',
    blurbs: [
      'Dermatologically tested and kind to skin.',
      'Enriched with argan oil and a hint of oud.',
      'Gentle enough for daily use.',
    ],
    sections: [
      {
        name: 'Hair Care',
        icon: 'lotion-bottle',
        shelves: [
          {
            name: 'Shampoo',
            icon: 'lotion-bottle',
            items: [
              item('Anti-Dandruff Shampoo', 'شامبو ضد القشرة', ['400 ml'], [14, 20]),
              item('Argan Oil Shampoo', 'شامبو بزيت الأرغان', ['400 ml'], [16, 22]),
            ],
          },
          {
            name: 'Conditioner & Oils',
            icon: 'lotion-bottle',
            items: [
              item('Moisturising Conditioner', 'بلسم مرطب', ['360 ml'], [14, 20]),
              item('Hair Oil', 'زيت الشعر', ['200 ml'], [12, 18], 'olive'),
            ],
          },
        ],
      },
      {
        name: 'Oral Care',
        icon: 'toothbrush',
        shelves: [
          {
            name: 'Toothpaste',
            icon: 'toothbrush',
            items: [
              item('Whitening Toothpaste', 'معجون أسنان مبيض', ['100 ml', '2 x 100 ml'], [8, 12]),
              item('Miswak Toothpaste', 'معجون أسنان بالسواك', ['100 ml'], [7, 10]),
              item("Kids' Strawberry Toothpaste", 'معجون أسنان للأطفال بالفراولة', ['50 ml'], [6, 9]),
            ],
          },
          {
            name: 'Toothbrushes & Mouthwash',
            icon: 'tooth',
            items: [
              item('Soft Toothbrush', 'فرشاة أسنان ناعمة', ['2 pcs'], [8, 12], 'toothbrush', {
                options: [{ name: 'Colour', values: ['Blue', 'Green', 'Pink'] }],
              }),
              item('Mouthwash Fresh Mint', 'غسول فم بالنعناع', ['500 ml'], [14, 20]),
            ],
          },
        ],
      },
      {
        name: 'Body & Fragrance',
        icon: 'soap',
        shelves: [
          {
            name: 'Soap & Body Wash',
            icon: 'soap',
            items: [
              item('Rose Soap Bar', 'صابون بالورد', ['4 x 125 g'], [8, 12]),
              item('Body Wash Oud', 'غسول جسم بالعود', ['500 ml'], [15, 22], 'lotion-bottle'),
            ],
          },
          {
            name: 'Deodorants',
            icon: 'lotion-bottle',
            items: [
              item('Roll-On Deodorant', 'مزيل عرق رول', ['50 ml'], [9, 14]),
              item('Deodorant Spray', 'مزيل عرق بخاخ', ['150 ml'], [12, 18]),
            ],
          },
          {
            name: 'Oud & Perfume',
            icon: 'amphora',
            items: [
              item('Oud Oil', 'دهن عود', ['3 ml', '6 ml'], [60, 120]),
              item('Bakhoor', 'بخور', ['40 g'], [25, 45], 'fire'),
              item('Musk Perfume', 'عطر المسك', ['50 ml'], [45, 90], 'sparkles'),
            ],
            options: [{ name: 'Gift wrap', values: ['No gift wrap', 'Gift wrapped'] }],
          },
        ],
      },
      {
        name: 'Shaving',
        icon: 'razor',
        shelves: [
          {
            name: 'Razors & Blades',
            icon: 'razor',
            items: [
              item('Disposable Razors', 'شفرات حلاقة', ['5 pcs'], [10, 16]),
              item('Razor Blades', 'أمواس حلاقة', ['4 pcs'], [25, 40]),
            ],
          },
          {
            name: 'Shaving Foam & Gel',
            icon: 'bubbles',
            items: [
              item('Shaving Foam Sensitive', 'رغوة حلاقة للبشرة الحساسة', ['250 ml'], [9, 13]),
              item('Shaving Gel', 'جل حلاقة', ['200 ml'], [11, 15]),
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Baby Care',
    icon: 'baby-bottle',
    palette: ['#fff6d6', '#e4f0fb', '#fbe4ea'],
    brands: ['Tifli', 'Little Qamar', 'Softnest', 'Mahd Baby', 'Dimplet'],
    origins: ['Saudi Arabia', 'Germany', 'Ireland'],
    storage: 'Store in a cool, dry place. Follow the preparation instructions carefully.',
    blurbs: [
      'Made with care for your little one.',
      'Hypoallergenic and free from harsh additives.',
      'Trusted by parents for gentle everyday care.',
    ],
    sections: [
      {
        name: 'Feeding',
        icon: 'baby-bottle',
        shelves: [
          {
            name: 'Infant Milk',
            icon: 'baby-bottle',
            items: [
              item('Infant Formula Stage 1', 'حليب أطفال مرحلة 1', ['400 g', '800 g'], [45, 65]),
              item('Follow-On Formula Stage 2', 'حليب أطفال مرحلة 2', ['400 g', '800 g'], [42, 60]),
            ],
          },
          {
            name: 'Baby Food',
            icon: 'bowl-with-spoon',
            items: [
              item('Rice Cereal', 'سيريلاك أرز', ['200 g'], [14, 20]),
              item('Apple & Pear Puree', 'مهروس تفاح وكمثرى', ['120 g'], [5, 8], 'green-apple'),
            ],
          },
          {
            name: 'Bottles & Teats',
            icon: 'baby-bottle',
            items: [
              item('Feeding Bottle', 'رضاعة', ['260 ml'], [25, 40], undefined, {
                options: [{ name: 'Colour', values: ['Clear', 'Blue', 'Pink'] }],
              }),
              item('Silicone Teats', 'حلمات سيليكون', ['2 pcs'], [15, 22]),
            ],
          },
        ],
      },
      {
        name: 'Diapers & Wipes',
        icon: 'baby',
        shelves: [
          {
            name: 'Diapers',
            icon: 'baby',
            items: [
              item('Diapers Size 3', 'حفاضات مقاس 3', ['52 pcs', '104 pcs'], [45, 60]),
              item('Diapers Size 4', 'حفاضات مقاس 4', ['46 pcs', '92 pcs'], [45, 60]),
              item('Pants Size 5', 'حفاضات سروال مقاس 5', ['40 pcs'], [48, 62]),
            ],
          },
          {
            name: 'Baby Wipes',
            icon: 'roll-of-paper',
            items: [
              item('Sensitive Baby Wipes', 'مناديل أطفال حساسة', ['3 x 56'], [14, 20]),
              item('Water Wipes', 'مناديل مائية', ['60 pcs'], [9, 13]),
            ],
          },
        ],
      },
      {
        name: 'Bath & Skin',
        icon: 'bathtub',
        shelves: [
          {
            name: 'Baby Shampoo & Bath',
            icon: 'bathtub',
            items: [
              item('No Tears Baby Shampoo', 'شامبو أطفال', ['300 ml'], [12, 18], 'lotion-bottle'),
              item('Baby Bath Foam', 'رغوة استحمام للأطفال', ['500 ml'], [14, 20], 'bubbles'),
            ],
          },
          {
            name: 'Baby Lotion & Cream',
            icon: 'lotion-bottle',
            items: [
              item('Baby Lotion', 'لوشن أطفال', ['200 ml'], [12, 18]),
              item('Nappy Rash Cream', 'كريم التسلخات', ['100 g'], [15, 24]),
            ],
          },
        ],
      },
    ],
  },
];

/** Used when a named icon is missing from the set, so a typo shows as a shopping bag, not a blank tile. */
export const FALLBACK_ICON = 'shopping-bags';

/**
 * One picture with its words, used for both the home banners and the sign-in slides, so a new
 * required field has to be filled in for all eight. It holds no link, product or date: what a
 * slide announces is text only and is not checked against the catalogue. A banner that names
 * goods, such as maamoul and baklava for Eid, has to be edited by hand when those goods leave the
 * outline.
 */
export interface OutlineSlide {
  /** English headline, also the slide's title. */
  headline: string;
  /**
   * The smaller line under the headline, in English. Figures in it are typed text and not worked
   * out: the 25% in the fruit banner is tied neither to a price in the outline nor to a coupon,
   * and changing either leaves the banner as it is. The same holds for the 100 riyals in the
   * delivery headline, which stands a second time in the Arabic line in Arabic-Indic digits, so
   * both must be changed together.
   */
  offer: string;
  /**
   * Goes with the headline and not with the offer, which has no Arabic counterpart. It is a free
   * rendering, so compare the sense and not the words when a headline changes. The string carries
   * no direction of its own, unlike the Arabic paragraph in the batter mix description, which is
   * marked as right to left; whatever draws the slide has to set the direction and use a font with
   * Arabic letters.
   */
  arabic: string;
  /** Emoji to draw, the first largest. */
  icons: string[];
  /**
   * One fill colour as a six-digit hex value, where a department has a palette of three. The eight
   * values used on slides also occur in department palettes, for example the green of the fruit
   * banner in Fruits & Vegetables. They are separate copies, so recolouring a department does not
   * recolour a slide. A new value should stay pale like the others, because pictures and text are
   * placed on it.
   */
  background: string;
}

/** The home screen's banners, in showing order. */
export const HOME_BANNERS: OutlineSlide[] = [
  {
    headline: 'Fresh fruit every morning',
    offer: 'Up to 25% off apples, citrus and berries',
    arabic: 'فواكه طازجة كل صباح',
    icons: ['red-apple', 'banana', 'grapes'],
    background: '#e3f5d8',
  },
  {
    headline: 'Dates for every gathering',
    offer: 'Sukkari, Ajwa and Khalas from Qassim',
    arabic: 'تمور لكل مناسبة',
    icons: ['palm-tree', 'hot-beverage', 'chestnut'],
    background: '#f6e3c8',
  },
  {
    headline: "The butcher's fresh cuts",
    offer: 'Halal lamb, beef and chicken, cut fresh',
    arabic: 'لحوم طازجة يوميا',
    icons: ['cut-of-meat', 'poultry-leg', 'meat-on-bone'],
    background: '#fde2e0',
  },
  {
    headline: 'No delivery fee over 100 riyals',
    offer: 'Pay cash on delivery or by bank transfer',
    arabic: 'توصيل مجاني للطلبات فوق ١٠٠ ريال',
    icons: ['delivery-truck', 'shopping-bags'],
    background: '#e4f0fb',
  },
  {
    headline: 'Sweet treats for Eid',
    offer: 'Maamoul, baklava and chocolate',
    arabic: 'حلويات العيد',
    icons: ['crescent-moon', 'cookie', 'chocolate-bar'],
    background: '#f3e6fa',
  },
];

/** The sign-in screens' slideshow. */
export const SIGN_IN_SLIDES: OutlineSlide[] = [
  {
    headline: 'Your grocer in your pocket',
    offer: 'Thousands of products, one tap away',
    arabic: 'بقالتك في جيبك',
    icons: ['shopping-cart', 'red-apple', 'bread'],
    background: '#e0f4ef',
  },
  {
    headline: 'Keep a list of favourites',
    offer: 'Save your weekly shop, find it fast',
    arabic: 'احفظ منتجاتك المفضلة',
    icons: ['red-heart', 'glass-of-milk', 'egg'],
    background: '#fbe4ea',
  },
  {
    headline: 'Delivered to your door',
    offer: 'Fresh and on time across the Kingdom',
    arabic: 'نوصل طلبك إلى باب بيتك',
    icons: ['delivery-truck', 'house'],
    background: '#fff6d6',
  },
];

/**
 * A percentage code with a minimum order and a span of days. The days are relative, so a store
 * seeded at any time starts with the same mix: all six codes have begun by the seed day, five have
 * no end, and one is already over. The discount is in percent, so 15 off an order of 200 riyals is
 * 30 riyals. An odd rate need not give whole halalas: 12.345 percent of 100 riyals is 1234.5
 * halalas, so the code that applies it has to round.
 */
export interface OutlineCoupon {
  /**
   * What the shopper types, written here in capitals and digits without spaces. The digits echo
   * the discount but do not set it: DATES12 takes off 12.345 percent, so the rate must be read
   * from its own field and not from the name. The six codes differ from one another, and a new one
   * must too, since nothing else in the entry would tell two coupons apart.
   */
  code: string;
  /** The least order amount, low-order fee included, in riyals. */
  leastTotal: number;
  /** Percent off the order amount. */
  discount: number;
  /**
   * Days the code is accepted, counted from the day the store is seeded (negative is before it); the end
   * undefined for a code that runs until further notice.
   */
  from: number;
  /**
   * Counted like the start, so it should not be smaller than it; the type does not check this.
   * EID25 runs from day -45 to day -31, and with both below zero the whole span lies before the
   * seed day. Zero is a real value, the seed day itself, so test for undefined and not for a falsy
   * value, or a code ending that day would be taken for one without an end. The other five codes
   * leave it out.
   */
  until?: number;
}

/** The demo store's coupons. EID25 ran out before the seed day: it shows that an old code is refused. */
export const COUPONS: OutlineCoupon[] = [
  { code: 'WELCOME10', leastTotal: 100, discount: 10, from: -60 },
  { code: 'SAVE15', leastTotal: 200, discount: 15, from: -30 },
  { code: 'RAMADAN20', leastTotal: 300, discount: 20, from: -14 },
  { code: 'FRESH5', leastTotal: 50, discount: 5, from: -7 },
  // An odd percentage, as a promotion worked out from a target price leaves one.
  { code: 'DATES12', leastTotal: 100, discount: 12.345, from: -21 },
  { code: 'EID25', leastTotal: 150, discount: 25, from: -45, until: -31 },
];
