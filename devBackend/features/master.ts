/*
 * Holds each account's master lists and custom-field definitions, and answers the routes that read
 * them along with the account's user list. Seeding builds one store per world under
 * `world.ext.master`, and every reader goes through that store, so it has to run before any
 * lookup. Other features use `masterRows` to check names or to pick follow-up types, and may
 * append to the array it returns. The routes take the account from the session and send copies of
 * the rows, so an answer can be altered without touching the store.
 */
import { type Feature, type JsonMap, type World, authed, onOrigin, text } from '../core';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';
import { ORDER_STAGES } from './orders';
import { LEAD_SOURCES, SEED_STAGES, SEED_TAGS, SEED_TEAMS } from './recordsData';

// Master lists and custom-field definitions per account, under the JSON keys the back end sends.
interface MasterStore {
  /**
   * Account number, then list type, then the rows in display order.
   */
  lists: Record<string, Record<string, JsonMap[]>>;
  /**
   * Account number, then module ("Contact", "Lead", "Client" or "Deal"), then the field
   * definitions.
   */
  customFields: Record<string, Record<string, JsonMap[]>>;
}

// Enough pipelines that their list runs past a phone's screen.
const DEAL_PIPELINES = [
  'Retail sales', 'Bulk orders', 'Exports', 'Hotels and cafes', 'Festive gifting', 'Corporate orders', 'Distributors',
  'Online store', 'Repeat buyers', 'Trade fairs', 'Tea rooms', 'Supermarkets', 'Caterers', 'Samples',
];

/**
 * One fixed moment for all seeded rows, so they do not change with the day the world is built.
 */
const CREATED = { CreationDate: '02-01-2026', CreationTime: '09:30 AM' };

/**
 * Builds one row per name. `extra` is spread last, so it can add keys or replace the common ones,
 * and its index lets a caller pair names with a parallel array. Ids count from 1: the second deal
 * stage ends in "-2".
 */
function rows(license: string, type: string, names: string[], extra: (name: string, i: number) => JsonMap = () => ({})): JsonMap[] {
  return names.map((name, i) => ({
    _id: `${type}-${license}-${i + 1}`,
    Name: name,
    Type: type,
    LicenseNumber: license,
    ...CREATED,
    AssignTo: 'admin@example.com',
    ...extra(name, i),
  }));
}

/**
 * Paired by position with the two names of each view list; a third name would need a third entry
 * here, or its row would have no URL.
 */
const VIEW_LINKS: JsonMap[] = [
  { URL: 'https://crm.example.com/records?phone={Contact}&name={Name}', Users: 'All' },
  { URL: 'https://crm.example.com/mail?to={Email}', Users: 'All' },
];

/**
 * Seeding passes no origin, so image links are stored as paths starting with "/media/" and
 * completed only when a list is answered. An empty `Image` means the reply has no attachment.
 */
function seedLists(license: string, origin = ''): Record<string, JsonMap[]> {
  const quick = [
    { Title: 'Greeting', Reply: 'Hello! Thank you for reaching out. How can we help you today?', Image: '' },
    { Title: 'Price list', Reply: 'Here is our latest price list.', Image: `${origin}/media/${license}/price-list.pdf` },
    { Title: 'Shop front', Reply: 'Visit us at our shop.', Image: `${origin}/media/${license}/shop-front.jpg` },
    { Title: 'Closing', Reply: 'Thanks for your time. Have a great day!', Image: '' },
  ];
  // The keys are what `masterRows` looks up, and each is repeated as the "Type" of its rows, so
  // the two must be changed together.
  return {
    // The stages, tags and teams the seeded records are spread over.
    ContactStage: rows(license, 'ContactStage', SEED_STAGES.contact),
    Collection: rows(license, 'Collection', SEED_TAGS.contact),
    LeadStage: rows(license, 'LeadStage', SEED_STAGES.lead),
    LeadCollection: rows(license, 'LeadCollection', SEED_TAGS.lead),
    ClientStage: rows(license, 'ClientStage', SEED_STAGES.client),
    ClientCollection: rows(license, 'ClientCollection', SEED_TAGS.client),
    DealStage: rows(license, 'DealStage', ['Proposal', 'Negotiation', 'Won', 'Lost']),
    DealsPipeline: rows(license, 'DealsPipeline', DEAL_PIPELINES),
    DealFor: rows(license, 'DealFor', ['Contact', 'Lead', 'Client']),
    Teams: rows(license, 'Teams', SEED_TEAMS),
    QuickReplies: rows(license, 'QuickReplies', quick.map((q) => q.Title), (_n, i) => quick[i]),
    OrderStage: rows(license, 'OrderStage', ORDER_STAGES),
    // Views: outside pages whose links take the record's values in place of "{Key}".
    ContactViews: rows(license, 'ContactViews', ['All contacts', 'My contacts'], (_n, i) => VIEW_LINKS[i]),
    LeadViews: rows(license, 'LeadViews', ['All leads', 'My leads'], (_n, i) => VIEW_LINKS[i]),
    ClientViews: rows(license, 'ClientViews', ['All clients', 'My clients'], (_n, i) => VIEW_LINKS[i]),
    ContactFollowupType: rows(license, 'ContactFollowupType', ['Call', 'Meeting', 'Visit']),
    LeadFollowupType: rows(license, 'LeadFollowupType', ['Call', 'Demo']),
    ClientFollowupType: rows(license, 'ClientFollowupType', ['Call', 'Review']),
    FollowupType: rows(license, 'FollowupType', ['Call', 'Meeting', 'Visit']),
    WA_QR: rows(license, 'WA_QR', ['Shop counter', 'Website banner'], (name, i) => ({
      Title: name,
      Reply: `Hi, I found you through the ${name.toLowerCase()}`,
      Contact: i === 0 ? '+91 98765 43210' : '919123456780',
      full_number: i === 0 ? '919876543210' : '919123456780',
      Message: i === 0 ? 'Hi, I saw your shop counter & want #offers' : 'Hello from your website',
    })),
  };
}

/**
 * `options` is one comma-separated text, so a single option cannot contain a comma. The index
 * gives both the id and the position: "City", with index 2, gets "Position" "2" as text.
 */
function customField(license: string, module: string, i: number, name: string, type: string, options = '', mandatory = 'No'): JsonMap {
  return {
    _id: `cf-${module}-${license}-${i}`,
    LicenseNumber: license,
    Module: module,
    FieldName: name,
    FieldType: type,
    Mandatory: mandatory,
    dropdownOptions: options,
    Position: String(i),
  };
}

/**
 * Field names are what a stored value's key is derived from, so renaming one here detaches the
 * values already seeded under the old name.
 */
function seedCustomFields(license: string): Record<string, JsonMap[]> {
  return {
    // Values of the seeded records stand under the names with blanks as "_" ("Lead Source" under "Lead_Source").
    Contact: [
      customField(license, 'Contact', 1, 'Company Name', 'text', '', 'Yes'),
      customField(license, 'Contact', 2, 'City', 'dropdown', 'Mumbai,Pune,Delhi,Bengaluru'),
      customField(license, 'Contact', 3, 'Interests', 'Multiple selection', 'Tea,Coffee,Spices'),
      customField(license, 'Contact', 4, 'Lead Source', 'dropdown', LEAD_SOURCES.join(',')),
      customField(license, 'Contact', 5, 'Birth Date', 'Date'),
      customField(license, 'Contact', 6, 'Best Time', 'Time'),
    ],
    Lead: [
      customField(license, 'Lead', 1, 'Budget', 'text'),
      customField(license, 'Lead', 2, 'Lead Source', 'dropdown', LEAD_SOURCES.join(',')),
      customField(license, 'Lead', 3, 'Products', 'Multiple selection', 'Tea,Coffee,Spices'),
    ],
    Client: [
      customField(license, 'Client', 1, 'GST Number', 'text'),
      customField(license, 'Client', 2, 'Payment Terms', 'dropdown', 'Advance,15 days,30 days'),
      customField(license, 'Client', 3, 'Lead Source', 'dropdown', LEAD_SOURCES.join(',')),
    ],
    Deal: [
      customField(license, 'Deal', 1, 'Deal Value', 'text'),
      customField(license, 'Deal', 2, 'Lead Source', 'dropdown', LEAD_SOURCES.join(',')),
      customField(license, 'Deal', 3, 'Products', 'Multiple selection', 'Tea,Coffee,Spices'),
    ],
  };
}

/**
 * Unlike stores created on first use, this one exists only after `seed`; a lookup before that
 * throws.
 */
function masterStore(world: World): MasterStore {
  return world.ext.master as MasterStore;
}

/** The master list of one type for an account (empty for a type the account has none of). */
export function masterRows(world: World, license: string, type: string): JsonMap[] {
  // Gives the stored array itself, so a pushed row stays in the list. For an unknown account or
  // type the empty array is a fresh one, and anything pushed onto it is lost.
  return masterStore(world).lists[license]?.[type] ?? [];
}

/** The custom-field definitions of one module for an account. */
export function customFieldsOf(world: World, license: string, module: string): JsonMap[] {
  // Also the live array; callers that answer a request copy the rows first.
  return masterStore(world).customFields[license]?.[module] ?? [];
}

// A user row as the list gives it: never a password, a token or any other credential.
function userRow(user: World['users'][number]): JsonMap {
  // Fields are named one by one instead of spreading `user`, so a field added to users later stays
  // out of the answer until it is listed here.
  return {
    _id: user.id,
    UserType: user.userType,
    LicenseNumber: user.licenseNumber,
    Name: user.name,
    ContactNumber: user.contactNumber,
    EmailID: user.email,
    Status: 'Active',
    ProfilePic: user.profilePic,
  };
}

export const masterFeature: Feature = {
  name: 'master',
  seed(world) {
    // A new store replaces the previous one whole, which drops rows that were appended to the old
    // lists.
    const store: MasterStore = { lists: {}, customFields: {} };
    for (const license of [DEMO_LICENSE, LINKED_LICENSE]) {
      store.lists[license] = seedLists(license);
      store.customFields[license] = seedCustomFields(license);
    }
    world.ext.master = store;
  },
  routes: {
    'sales/admin/getmaster': authed((req) => {
      // Taken from the session, not the body, so a caller reads only the lists of their own
      // account.
      const license = req.user!.licenseNumber;
      const type = text(req.body, 'Type');
      // Only an empty type is refused; an unknown one answers "Success" with a count of 0.
      if (!type) return { ApiResponse: 'Fail', Message: 'Type is required' };
      // Links in the answer point at the origin the request came to.
      const data = masterRows(req.world, license, type).map((row) => (row.Image === undefined ? { ...row } : { ...row, Image: onOrigin(req, row.Image) }));
      // The count is that of the full list, as the rows are not paged.
      return { TotalDataCount: data.length, ApiResponse: 'Success', Data: data };
    }),
    'cloud/getuserlist': authed((req) => {
      const data = req.world.users.filter((u) => u.licenseNumber === req.user!.licenseNumber).map(userRow);
      return { ApiResponse: 'Success', Data: data };
    }),
    'sales/admin/getcustomfield': authed((req) => {
      const module = text(req.body, 'Module');
      const data = customFieldsOf(req.world, req.user!.licenseNumber, module).map((row) => ({ ...row }));
      return { ApiResponse: 'Success', Data: data };
    }),
  },
};
