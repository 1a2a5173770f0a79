import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Country, OperatorPrefix } from './models';

export interface ReferenceFile {
  schedule: unknown[];
  speakers: unknown[];
  map: unknown[];
  tracks: unknown[];
  countries: Country[];
  operatorCodes: OperatorPrefix[];
}

/** The packaged reference data: read once per run, then answered from memory. */
@Injectable({ providedIn: 'root' })
export class ReferenceData {
  private readonly http = inject(HttpClient);
  private data: ReferenceFile | undefined;
  private reading: Promise<ReferenceFile | undefined> | undefined;

  /** The parsed data file, or nothing when it could not be read (the next call tries again). */
  load(): Promise<ReferenceFile | undefined> {
    if (this.data) return Promise.resolve(this.data);
    // Callers that ask while the file is being read share that one request.
    this.reading ??= firstValueFrom(this.http.get<ReferenceFile>('assets/data/data.json'))
      .then(
        (file) => (this.data = file),
        () => undefined,
      )
      .finally(() => (this.reading = undefined));
    return this.reading;
  }

  async getCountries(): Promise<Country[] | undefined> {
    return (await this.load())?.countries;
  }

  async getOperatorsCodes(): Promise<OperatorPrefix[] | undefined> {
    return (await this.load())?.operatorCodes;
  }
}
