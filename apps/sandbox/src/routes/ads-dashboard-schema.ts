/**
 * The answer of GET /manager/ads as a response schema: Fastify then writes it with a serializer
 * compiled for this shape, much quicker than JSON.stringify on the largest read the app makes. The
 * serializer writes only the members listed here, so every member of the business records is listed,
 * and a test compares the answer with the records: a member added to them and not here fails it.
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const boolean = { type: 'boolean' } as const;

const object = (properties: Record<string, unknown>) =>
  ({ type: 'object', properties, additionalProperties: false }) as const;
const list = (items: unknown) => ({ type: 'array', items }) as const;

const campaign = object({
  _id: text,
  title: text,
  type: text,
  text,
  imageUrl: text,
  videoUrl: text,
  linkUrl: text,
  countries: list(text),
  cities: list(text),
  managedCity: text,
  priority: integer,
  isActive: boolean,
  isApproved: boolean,
  startsAt: text,
  expiresAt: text,
  createdAt: text,
  updatedAt: text,
  adsTokenStatus: object({ remainingDays: integer, isExpiringSoon: boolean, isExpired: boolean }),
});

const adsTokenRequest = object({
  _id: text,
  quantity: integer,
  perTokenPricePkr: integer,
  totalPricePkr: integer,
  paymentProof: text,
  status: text,
  note: text,
  createdAt: text,
  managerUserId: object({ _id: text, username: text, email: text }),
});

export const adsDashboardAnswer = {
  200: object({
    dashboard: object({
      runningCount: integer,
      expiringSoonCount: integer,
      expiredCount: integer,
      running: list(campaign),
      expiringSoon: list(campaign),
      expired: list(campaign),
      adsToken: object({
        account: object({ balance: integer }),
        packages: list(object({ _id: text, name: text, minQuantity: integer, perTokenPricePkr: integer })),
        requests: list(adsTokenRequest),
        expiringAds: list(campaign),
        incomingRequests: list(adsTokenRequest),
        whatsappNumber: text,
        contactName: text,
        ledger: list(object({ _id: text, type: text, tokenDelta: integer, note: text, createdAt: text })),
      }),
    }),
  }),
} as const;
