// The tables only the guide and the screens behind it read, put in place when their code
// has come in, in the fixed order of the start-up tables.

import { installKeptTables, type TableSource } from './tables.ts';
import { installStationFacil, installStationInfo } from './amenities.ts';
import { installStationDepth } from './depth.ts';
import { installStationTransfer } from './transfer.ts';
import { installLastTrain } from './lastTrain.ts';
import { installPlaceHours } from './placeHours.ts';

export const GUIDE_TABLES: readonly TableSource[] = [
  { file: 'station-info', install: installStationInfo },
  { file: 'station-depth', install: installStationDepth },
  { file: 'station-transfer', install: installStationTransfer },
  { file: 'station-lasttrain', install: installLastTrain },
  { file: 'place-hours', install: installPlaceHours },
  { file: 'station-facil', install: installStationFacil },
];

/** Puts the guide's tables in place from what start-up fetched. */
export function installGuideTables(): Promise<Record<string, boolean>> {
  return installKeptTables(GUIDE_TABLES);
}
