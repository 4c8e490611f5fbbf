/*
 * Reads the contest's board, best sellers and latest sales, each with its own GET request.
 * HttpClient requests are cold, so calling a method sends nothing until its result is subscribed
 * to. The type arguments only describe the expected JSON; nothing here checks the shape of a
 * reply.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { serverReply } from '../../shell/server-reply';
import type { ContestSale, ContestSeller, TovaloBoard } from './contest-board';

/** The contest's figures on "/wallet/saledata/". */
@Injectable({ providedIn: 'root' })
export class ContestService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  fetchBoard(): Observable<TovaloBoard> {
    return this.http.get<TovaloBoard>('/wallet/saledata/fetch_tovalo').pipe(serverReply(this.errors));
  }

  fetchTop(): Observable<ContestSeller[]> {
    return this.http.get<ContestSeller[]>('/wallet/saledata/fetch_top').pipe(serverReply(this.errors));
  }

  fetchLast(): Observable<ContestSale[]> {
    return this.http.get<ContestSale[]>('/wallet/saledata/fetch_last').pipe(serverReply(this.errors));
  }
}
