import type { Locator } from 'playwright';

/** A place as a journey puts it into the dashboard. */
export interface JourneyPlace {
  latitude: number;
  longitude: number;
  name: string;
}

/**
 * Puts a picked destination into the dashboard's record and asks for its price, as a pick
 * will once the destination search is on the screen; `dashboard` is the shown dashboard.
 */
export async function putDestination(dashboard: Locator, place: JourneyPlace): Promise<void> {
  await dashboard.evaluate((element, { latitude, longitude, name }) => {
    const record = (element as unknown as { record: Record<string, unknown> }).record as {
      setState(change: () => void): void;
      _calculatePrice(): Promise<void>;
      _toLat?: number;
      _toLon?: number;
      _destinationName: string;
    };
    record.setState(() => {
      record._toLat = latitude;
      record._toLon = longitude;
      record._destinationName = name;
    });
    void record._calculatePrice();
  }, place);
}
