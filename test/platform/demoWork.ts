import { orderDocument, type CourierService } from './courierWork';
import { shipmentDocument, type ShipmentDocument } from './freightWork';
import { demoTimers } from './demoTimers';
import { field } from './realtime/namespaceKit';
import type { Platform } from './server';

/** How the demo's shippers and customers pace themselves. */
export interface WorkDemoPace {
  /** Between two offers to an online truck driver or courier. */
  offerEveryMs: number;
  /** From a bid to the shipper's answer. */
  answerBidAfterMs: number;
  /** From a driver's step or message to the shipper's word in the chat. */
  replyMs: number;
}

const NORMAL_PACE: WorkDemoPace = { offerEveryMs: 20_000, answerBidAfterMs: 4_000, replyMs: 2_500 };

/** Destinations of the demo's loads, around Conakry and inland. */
const FREIGHT_PLACES = [
  { label: 'Kindia, marché central', lat: 10.0569, lng: -12.8658 },
  { label: 'Coyah, gare routière', lat: 9.7081, lng: -13.3869 },
  { label: 'Dubréka, centre', lat: 9.7919, lng: -13.5231 },
  { label: 'Kagbélén, zone industrielle', lat: 9.6719, lng: -13.5542 },
] as const;

const CARGO = [
  { cargoDescription: 'Sacs de riz (40)', cargoCategory: 'GENERAL', cargoWeightKg: 2000 },
  { cargoDescription: 'Carreaux de céramique', cargoCategory: 'CONSTRUCTION_MATERIALS', cargoWeightKg: 3500 },
  { cargoDescription: 'Mobilier de bureau', cargoCategory: 'FURNITURE', cargoWeightKg: 800 },
  { cargoDescription: 'Cartons de mangues', cargoCategory: 'PERISHABLE', cargoWeightKg: 1200 },
] as const;

let demoCounter = 0;

/** A load near `near` (else the port of Conakry) to one of the demo destinations, for that truck type. */
function nearbyShipment(near: { lat: number; lng: number } | null, vehicleType: string): ShipmentDocument {
  demoCounter += 1;
  const from = near ?? { lat: 9.5092, lng: -13.7122 };
  const destination = FREIGHT_PLACES[demoCounter % FREIGHT_PLACES.length];
  return shipmentDocument({
    id: `demo-shp-${demoCounter}`,
    vehicleType,
    pickupLat: from.lat + (Math.random() - 0.5) * 0.02,
    pickupLng: from.lng + (Math.random() - 0.5) * 0.02,
    pickupLabel: 'Entrepôt de Matoto',
    dropoffLat: destination.lat,
    dropoffLng: destination.lng,
    dropoffLabel: destination.label,
    ...CARGO[demoCounter % CARGO.length],
    proposedPrice: 150000 + Math.round(Math.random() * 40) * 10000,
    paymentMethod: demoCounter % 2 === 0 ? 'WALLET' : 'CASH',
    createdAt: new Date().toISOString(),
  });
}

/**
 * The shippers and customers of `npm start`: while a truck driver is online, a load about every 20 s; a bid answered
 * after a few seconds with a counter price (one in three) or the load; the shipper gives the start code in the chat
 * when the driver arrives and answers messages. While a courier is online on the food or shop page, an order about
 * every 20 s. Returns the function that stops them.
 */
export function playWorkDemo(platform: Platform, pace: WorkDemoPace = NORMAL_PACE): () => void {
  const { later, clear: clearTimers } = demoTimers();
  const { logistics } = platform;
  const work = platform.state.freight;

  const shipperSays = (shipmentId: string, text: string) => {
    const shipment = work.shipment(shipmentId);
    if (shipment === null || typeof shipment.driverId !== 'string') return;
    logistics.push('shipment:newMessage', work.addMessage(shipmentId, String(shipment.shipperId), text), shipment.driverId);
  };

  const award = (userId: string, shipment: ShipmentDocument, price: number) => {
    work.setPackages(shipment.id, [
      { id: `${shipment.id}-pkg-1`, description: 'Palette n° 1', category: 'GENERAL', status: 'PENDING' },
      { id: `${shipment.id}-pkg-2`, description: 'Palette n° 2', category: 'FRAGILE', status: 'PENDING' },
    ]);
    work.setStops(shipment.id, [
      { id: `${shipment.id}-stop-1`, sequence: 0, type: 'PICKUP', lat: Number(shipment.pickupLat), lng: Number(shipment.pickupLng), label: shipment.pickupLabel ?? null },
      { id: `${shipment.id}-stop-2`, sequence: 1, type: 'DROPOFF', lat: Number(shipment.dropoffLat), lng: Number(shipment.dropoffLng), label: shipment.dropoffLabel ?? null },
    ]);
    logistics.award(shipment, userId, price);
  };

  const stopFreight = logistics.onReceived(({ event, payload, userId }) => {
    const shipmentId = field(payload, 'shipmentId');
    if (typeof shipmentId !== 'string') return;
    if (event === 'driver:submitBid') {
      const price = Number(field(payload, 'price'));
      later(pace.answerBidAfterMs, () => {
        const shipment = work.offered(shipmentId);
        if (shipment === null || !logistics.online(userId) || work.held(userId)?.status === 'IN_PROGRESS') return;
        if (demoCounter % 3 === 0) logistics.counter(userId, shipmentId, Math.max(10000, Math.round((price * 0.9) / 5000) * 5000));
        else award(userId, shipment, price);
      });
    } else if (event === 'driver:arrived') {
      later(pace.replyMs, () => shipperSays(shipmentId, 'Bonjour ! Le code de prise en charge est 2468.'));
    } else if (event === 'shipment:sendMessage') {
      later(pace.replyMs, () => shipperSays(shipmentId, 'Bien reçu, merci.'));
    }
  });

  const offers = setInterval(() => {
    for (const userId of logistics.onlineDrivers()) {
      if (work.held(userId)?.status === 'IN_PROGRESS') continue;
      logistics.pushRequest(nearbyShipment(logistics.lastPosition(userId), logistics.truckOf(userId) ?? 'CAMION_MOYEN'), userId);
    }
    for (const service of ['food', 'shop'] as const satisfies readonly CourierService[]) {
      const courier = platform[service];
      for (const userId of courier.onlineCouriers()) {
        if (platform.state.courier.held(service, userId) !== null) continue;
        demoCounter += 1;
        courier.offer(orderDocument(service, { paymentMethod: demoCounter % 2 === 0 ? 'WALLET' : 'CASH' }), userId);
      }
    }
  }, pace.offerEveryMs);

  return () => {
    stopFreight();
    clearInterval(offers);
    clearTimers();
  };
}
