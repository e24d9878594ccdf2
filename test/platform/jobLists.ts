/** The job lists the history reads, one per kind, as the platform lists a driver's jobs (newest first). */
export type JobKind = 'rides' | 'shipments' | 'food' | 'shop';

/**
 * Left open because the fields differ by kind, and even one field varies in type: `proposedPrice`
 * is the string '20000' on ride-done-1 and the number 40000 on ride-cancelled-1. Readers must
 * check a value's type before using it.
 */
type Job = Record<string, unknown>;

/**
 * Keyed by driver id, then by kind. `Partial` lets a driver leave out the kinds they have no jobs
 * of. Every `JobLists` starts from this one constant, so its entries must not be changed in place.
 */
const SEED: Readonly<Record<string, Partial<Record<JobKind, Job[]>>>> = {
  'drv-moto': {
    rides: [
      {
        id: 'ride-done-1',
        status: 'COMPLETED',
        kind: 'PASSENGER',
        vehicleType: 'MOTO',
        pickupLabel: 'Ma position actuelle',
        dropoffLabel: 'Marché Madina',
        proposedPrice: '20000',
        finalPrice: 25000,
        currencyCode: 'GNF',
        paymentMethod: 'CASH',
        commissionAmount: 2500,
        discountAmount: 1000,
        createdAt: '2026-03-02T08:10:00.000Z',
        completedAt: '2026-03-02T08:40:00.000Z',
      },
      {
        id: 'ride-cancelled-1',
        status: 'CANCELLED',
        kind: 'PASSENGER',
        vehicleType: 'MOTO',
        pickupLabel: 'Kaloum',
        dropoffLabel: 'Aéroport de Conakry',
        proposedPrice: 40000,
        currencyCode: 'GNF',
        paymentMethod: 'WALLET',
        cancelReason: 'Passager absent',
        createdAt: '2026-03-01T18:00:00.000Z',
      },
      {
        id: 'ride-parcel-1',
        status: 'COMPLETED',
        kind: 'PARCEL',
        vehicleType: 'MOTO',
        pickupLabel: 'Dixinn',
        dropoffLabel: 'Ratoma',
        proposedPrice: 15000,
        currencyCode: 'GNF',
        paymentMethod: 'WALLET',
        commissionAmount: 0,
        createdAt: '2026-02-28T12:00:00.000Z',
        completedAt: '2026-02-28T12:30:00.000Z',
      },
      {
        id: 'ride-live-1',
        status: 'IN_PROGRESS',
        kind: 'PASSENGER',
        vehicleType: 'MOTO',
        pickupLabel: 'Matam',
        dropoffLabel: 'Université Gamal',
        proposedPrice: 18000,
        currencyCode: 'GNF',
        paymentMethod: 'CASH',
        createdAt: '2026-03-02T09:00:00.000Z',
      },
    ],
  },
  'drv-logistics': {
    shipments: [
      { id: 'shp-done-1', status: 'DELIVERED', cargoDescription: 'Sacs de riz (20)', pickupLabel: 'Port de Conakry', dropoffLabel: 'Kindia', finalPrice: 450000, currencyCode: 'GNF', createdAt: '2026-03-01T07:00:00.000Z' },
    ],
  },
  'drv-food': {
    food: [{ id: 'food-done-1', status: 'DELIVERED', deliveryLabel: 'Cité Chemin de fer', totalAmount: '85000', currencyCode: 'GNF', createdAt: '2026-03-01T12:30:00.000Z' }],
  },
  'drv-shop': {
    shop: [{ id: 'shop-done-1', status: 'DELIVERED', deliveryLabel: 'Camayenne', totalAmount: 120000, createdAt: '2026-03-01T15:30:00.000Z' }],
  },
};

/** Each driver's jobs of each kind; a driver without any has empty lists. */
export class JobLists {
  /**
   * Flattens the two levels into one map with keys such as 'drv-moto|rides'. Each job is copied,
   * so changing a field through one instance leaves the seed, and the next instance built from it,
   * as they were. The copy is shallow, which is enough while the seeded jobs hold only plain
   * values.
   */
  private readonly lists = new Map<string, Job[]>(
    Object.entries(SEED).flatMap(([userId, kinds]) =>
      Object.entries(kinds).map(([kind, jobs]): [string, Job[]] => [`${userId}|${kind}`, jobs.map((job) => ({ ...job }))]),
    ),
  );

  /**
   * Hands out the stored array itself, so a caller who edits it edits the list kept here.
   */
  jobsOf(userId: string, kind: JobKind): Job[] {
    // The empty array is a new one that is not stored: pushing a job into it is lost, and a first
    // job has to go through `setJobs`.
    return this.lists.get(`${userId}|${kind}`) ?? [];
  }

  /** Replaces a driver's list of one kind (a list of the wrong shape: `answer`). */
  setJobs(userId: string, kind: JobKind, jobs: Job[]): void {
    // Keeps the given array without copying or merging; an empty one clears that kind and leaves
    // the driver's other kinds alone.
    this.lists.set(`${userId}|${kind}`, jobs);
  }
}
