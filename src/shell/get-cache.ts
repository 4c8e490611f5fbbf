import { HttpInterceptorFn } from '@angular/common/http';

export const getCacheInterceptor: HttpInterceptorFn = (req, next) => next(req);
