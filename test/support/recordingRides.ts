import { act } from '@testing-library/react';

import { RideProvider } from '../../src/features/rides/RideProvider';
import type { Ride } from '../../src/models/ride';
import type { AppServices } from '../../src/services/AppServices';

/** What the server would have told the ride state; the test sets it. */
export interface RideView {
  isOnline: boolean;
  requests: readonly Ride[];
  activeRide: Ride | null;
  destinationModeActive: boolean;
  destinationUntil: Date | null;
  myBids: ReadonlyMap<string, number>;
  rejectedOffers: ReadonlyMap<string, number>;
  driverLat: number | null;
  driverLng: number | null;
}

const NOTHING_YET: RideView = {
  isOnline: false,
  requests: [],
  activeRide: null,
  destinationModeActive: false,
  destinationUntil: null,
  myBids: new Map(),
  rejectedOffers: new Map(),
  driverLat: null,
  driverLng: null,
};

/**
 * A ride state without a socket whose fields the test sets. It records the commands and positions asked of it, in
 * `calls`, and answers the command out when the test says so.
 */
export class RecordingRides extends RideProvider {
  readonly calls: string[] = [];
  view: RideView;
  #pending: ((failure: string | null) => void) | null = null;
  #bidsOut = 0;

  constructor(services: AppServices, view: Partial<RideView> = {}) {
    super(services);
    this.view = { ...NOTHING_YET, ...view };
  }

  override get isOnline(): boolean {
    return this.view.isOnline;
  }
  override get requests(): readonly Ride[] {
    return this.view.requests;
  }
  override get activeRide(): Ride | null {
    return this.view.activeRide;
  }
  override get destinationModeActive(): boolean {
    return this.view.destinationModeActive;
  }
  override get destinationUntil(): Date | null {
    return this.view.destinationUntil;
  }
  override get myBids(): ReadonlyMap<string, number> {
    return this.view.myBids;
  }
  override get rejectedOffers(): ReadonlyMap<string, number> {
    return this.view.rejectedOffers;
  }
  override get driverLat(): number | null {
    return this.view.driverLat;
  }
  override get driverLng(): number | null {
    return this.view.driverLng;
  }
  override get bidding(): boolean {
    return this.#bidsOut > 0;
  }

  override connect(): void {
    // No socket: the test sets what the server would have said.
  }

  override goOnline(countryId: string, vehicleType: string, lat: number, lng: number): Promise<string | null> {
    return this.#held(`goOnline ${countryId} ${vehicleType} ${lat} ${lng}`);
  }

  override submitBid(rideId: string, price: number): Promise<string | null> {
    this.#bidsOut += 1;
    this.notifyListeners();
    return this.#held(`bid ${rideId} ${price}`, () => {
      this.#bidsOut -= 1;
      this.notifyListeners();
    });
  }

  override acceptDirect(rideId: string): Promise<string | null> {
    return this.#held(`accept ${rideId}`);
  }

  override updateMyLocation(lat: number, lng: number): void {
    this.calls.push(`location ${lat} ${lng}`);
  }

  /** Answers the command out: null for success, else the failure text. */
  answer(failure: string | null): void {
    const settle = this.#pending;
    this.#pending = null;
    act(() => settle?.(failure));
  }

  /** Sets some fields and tells the views. */
  show(change: Partial<RideView>): void {
    this.view = { ...this.view, ...change };
    act(() => this.notifyListeners());
  }

  #held(call: string, onAnswer?: () => void): Promise<string | null> {
    this.calls.push(call);
    return new Promise((resolve) => {
      this.#pending = (failure) => {
        onAnswer?.();
        resolve(failure);
      };
    });
  }
}
