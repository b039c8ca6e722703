import { type DevRequest, type Feature, type JsonMap, type World, authed, text } from '../core';
import { whatsAppAccountOf } from './auth';
import { DEMO_LICENSE, LINKED_LICENSE } from '../seed';

// The account's WhatsApp templates in the answer format of "social/gettemplateslocal".
// Header samples are kept as paths and turned into links on the request's own origin.

const STAMP = { created_at: '2026-11-02T09:30:00Z', modified_at: '2026-11-20T16:05:00Z' };

interface SeedTemplate {
  id: string;
  name: string;
  category: string;
  language: string;
  status: string;
  rejected_reason?: string;
  components: JsonMap[];
}

const body = (text: string, samples?: string[]): JsonMap =>
  samples ? { type: 'BODY', text, example: { body_text: [samples] } } : { type: 'BODY', text };
const mediaHeader = (format: 'IMAGE' | 'DOCUMENT', path: string): JsonMap => ({ type: 'HEADER', format, example: { header_handle: [path] } });

function demoTemplates(license: string): SeedTemplate[] {
  const photo = `/media/${license}/sample-photo.jpg`;
  const brochure = `/media/${license}/sample-brochure.pdf`;
  return [
    {
      id: 'tpl-1001', name: 'order_update', category: 'UTILITY', language: 'en', status: 'approved',
      components: [body('Hello {{1}}, your order {{2}} is on its way.', ['Priya', '#1042'])],
    },
    {
      id: 'tpl-1002', name: 'festive_offer', category: 'MARKETING', language: 'en', status: 'approved',
      components: [
        mediaHeader('IMAGE', photo),
        body('Dear {{1}}, enjoy 20% off this week only.', ['Priya']),
        { type: 'BUTTONS', buttons: [{ type: 'QUICK_REPLY', text: 'Interested' }, { type: 'QUICK_REPLY', text: 'Not now' }] },
      ],
    },
    {
      id: 'tpl-1003', name: 'price_list', category: 'UTILITY', language: 'en', status: 'approved',
      components: [mediaHeader('DOCUMENT', brochure), body('Hi {{1}}, here is our latest price list.', ['Priya'])],
    },
    {
      id: 'tpl-1004', name: 'welcome_note', category: 'MARKETING', language: 'en_US', status: 'approved',
      components: [{ type: 'HEADER', format: 'TEXT', text: 'Welcome!' }, body('Thank you for contacting Green Leaf Traders.')],
    },
    {
      id: 'tpl-1005', name: 'Order_Feedback', category: 'UTILITY', language: 'en', status: 'approved',
      components: [body('Hi {{1}}, how was your order {{2}}? Reply with {{3}} stars.', ['Priya', '#1042', '5'])],
    },
    {
      id: 'tpl-1006', name: 'payment_due', category: 'UTILITY', language: 'en', status: 'pending',
      components: [body('Dear {{1}}, a payment of {{2}} is due.', ['Priya', 'Rs 500'])],
    },
    {
      id: 'tpl-1007', name: 'flash_sale', category: 'MARKETING', language: 'en', status: 'REJECTED',
      rejected_reason: 'PROMOTIONAL', components: [body('Everything must go, {{1}}!', ['Priya'])],
    },
  ];
}

function linkedTemplates(license: string): SeedTemplate[] {
  return [
    {
      id: 'tpl-2001', name: 'export_quote', category: 'UTILITY', language: 'en', status: 'approved',
      components: [mediaHeader('DOCUMENT', `/media/${license}/sample-brochure.pdf`), body('Hello {{1}}, your quote is attached.', ['Isha'])],
    },
  ];
}

function templatesOf(world: World): Record<string, SeedTemplate[]> {
  return world.ext.templates as Record<string, SeedTemplate[]>;
}

// A sample path becomes a link on the origin the request came to.
function withOrigin(req: DevRequest, component: JsonMap): JsonMap {
  const example = component.example as JsonMap | undefined;
  const handles = example?.header_handle;
  if (!Array.isArray(handles)) return { ...component };
  const origin = new URL(req.request.url).origin;
  return { ...component, example: { ...example, header_handle: handles.map((h) => (String(h).startsWith('/') ? origin + String(h) : h)) } };
}

function templateMap(req: DevRequest, t: SeedTemplate, license: string): JsonMap {
  return {
    category: t.category,
    components: t.components.map((c) => withOrigin(req, c)),
    ...STAMP,
    id: t.id,
    language: t.language,
    name: t.name,
    namespace: `ns_${license}`,
    parameter_format: 'POSITIONAL',
    partner_id: 'partner-01',
    rejected_reason: t.rejected_reason ?? 'NONE',
    status: t.status,
    updated_external: false,
    waba_account_id: `waba-${license}`,
  };
}

// The list of the session's own account: another account's number gets "Invalid Token". The list is
// that of the WhatsApp account named by "WaID": any other id (none, "null", another account's) names
// a WhatsApp account without templates.
const list = authed((req: DevRequest): JsonMap => {
  const license = req.user!.licenseNumber;
  const own = whatsAppAccountOf(req.world, license);
  // An account made by a sign-up has no templates yet: an empty list, as every other list.
  const templates = own !== undefined && text(req.body, 'WaID') === own ? templatesOf(req.world)[license] ?? [] : [];
  const rows = templates.map((t) => templateMap(req, t, license));
  return { ApiResponse: 'Success', Data: { count: rows.length, limit: 100, offset: 0, total: rows.length, waba_templates: rows } };
});

// Which accounts are linked: the two demo accounts, each to the other. An account made by a
// sign-up is linked to none.
const LINKS: Record<string, readonly string[]> = { [DEMO_LICENSE]: [LINKED_LICENSE], [LINKED_LICENSE]: [DEMO_LICENSE] };

// The accounts an administrator may switch to: those linked to their own, with the linked login
// each uses. Users have none.
const linkedAccounts = authed((req) => {
  if (req.user!.userType !== 'Admin') return { ApiResponse: 'Success', ListTotal: 0, Data: [] };
  const own = req.user!.licenseNumber;
  const linked = LINKS[own] ?? [];
  const data = req.world.accounts
    .filter((a) => linked.includes(a.licenseNumber))
    .map((a, i) => {
      const login = req.world.users.find((u) => u.licenseNumber === a.licenseNumber && u.userType === 'Admin');
      return {
        _id: `link-${own}-${i + 1}`, CreatedOn: '01-12-2026', CreatedTime: '10:00 AM', CreatedBy: req.user!.email,
        License: own, SecretKey: '', User: login?.email ?? '', CompanyName: a.companyName, UserName: login?.name ?? '',
        PwdUsr: '', UserToken: '', LicenseNumber: a.licenseNumber, Pwd: login?.password ?? '',
      };
    })
    .filter((row) => row.User !== '');
  return { ApiResponse: 'Success', ListTotal: data.length, Data: data };
});

export const templatesFeature: Feature = {
  name: 'templates',
  seed(world) {
    world.ext.templates = { [DEMO_LICENSE]: demoTemplates(DEMO_LICENSE), [LINKED_LICENSE]: linkedTemplates(LINKED_LICENSE) };
  },
  routes: {
    'social/gettemplateslocal': list,
    'social/getlinkedaccounts': linkedAccounts,
  },
  control: {
    /** Test-only: replaces an account's templates with the given template maps (kept as sent). */
    templates: (req) => {
      const license = typeof req.body.license === 'string' ? req.body.license : DEMO_LICENSE;
      const given = Array.isArray(req.body.templates) ? (req.body.templates as JsonMap[]) : [];
      templatesOf(req.world)[license] = given.map((t, i) => ({
        id: String(t.id ?? `tpl-t-${i + 1}`), name: String(t.name ?? ''), category: String(t.category ?? ''),
        language: String(t.language ?? ''), status: String(t.status ?? ''), components: Array.isArray(t.components) ? (t.components as JsonMap[]) : [],
      }));
      return { ok: true };
    },
  },
};
