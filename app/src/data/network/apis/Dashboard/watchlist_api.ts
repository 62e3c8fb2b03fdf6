import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { ResponseList } from '@/models/common/ResponseList';
import type { SecurityDetails } from '@/models/watchlist/securitieslist';
import { Securitieslist } from '@/models/watchlist/securitieslist';
import type { MarketWatchScripDetail } from '@/models/watchlist/watchlist_response';
import { WatchListResponse } from '@/models/watchlist/watchlist_response';

interface ScripEntry {
  MarketWatchID: number;
  SecurityExchangeId: number | null;
}

/** The market watch's calls, and the order calls the entry dialogs share. */
export class WatchlistApi {
  constructor(private readonly dioClient: DioClient) {}

  // ---- Watchlists -----------------------------------------------------------------------------

  /** The caller's three watchlists; the server knows the caller by the token. */
  async watchlist(): Promise<WatchListResponse> {
    const json = await this.dioClient.post(Endpoints.watchlist, { UserID: 0, WidgetID: 0 });
    return WatchListResponse.fromJson(json);
  }

  /** Every equity of the exchange, for the add-scrip screen. */
  async securitieslist(exchange: string): Promise<Securitieslist> {
    const json = await this.dioClient.post(Endpoints.getsecuritieslist, {
      Exchange: exchange,
      Market: 'Equity',
      InstrumentType: 'Normal',
      NamePortion: '',
    });
    return Securitieslist.fromJson(json);
  }

  /** Adds the securities, each to the list its `marketWatchID` names. */
  async addToWatchlist(securities: readonly SecurityDetails[]): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.addMarketWatchScrip, {
      MarketWatchScripList: securities.map((security): ScripEntry => ({
        MarketWatchID: Math.trunc(security.marketWatchID ?? 0),
        SecurityExchangeId: security.securityExchangeId,
      })),
    });
    return ResponseList.fromJson(json);
  }

  /** Removes the rows from the lists that hold them. */
  async removeMarketWatchScrip(rows: readonly MarketWatchScripDetail[]): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.removeMarketWatchScrip, {
      MarketWatchScripList: rows.map((row): ScripEntry => ({
        MarketWatchID: Math.trunc(row.marketWatchId ?? 0),
        SecurityExchangeId: Math.trunc(row.securityExchangeId),
      })),
    });
    return ResponseList.fromJson(json);
  }

  /** Gives the list a new name, sent as given. */
  async renameMarketWatch(name: string, marketWatchId: number): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.renameMarketWatch, {
      MarketWatchID: Math.trunc(marketWatchId),
      MarketWatchName: name,
    });
    return ResponseList.fromJson(json);
  }
}
