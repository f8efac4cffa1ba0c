// The server's wire types, generated from its OpenAPI document (contract/wire.ts): the bodies the desk
// sends are typed by them, and the keys its readers take from replies are checked against them, so a
// renamed field fails the type check instead of showing a dash.
import type { paths } from '@lumora/contract/wire';

type Path = keyof paths extends infer K ? (K extends `/api/v1${infer Rest}` ? Rest : never) : never;
type Method = 'get' | 'post' | 'put' | 'delete';
type Operation<P extends Path, M extends Method> = NonNullable<paths[`/api/v1${P}`][M & keyof paths[`/api/v1${P}`]]>;
type Json<T> = T extends { content: { 'application/json': infer J } } ? J : never;

/** The JSON reply of a route for a status (200 unless given). */
export type Reply<P extends Path, M extends Method, S extends number = 200> = Operation<P, M> extends { responses: infer R }
  ? S extends keyof R
    ? Json<R[S]>
    : never
  : never;

/** The JSON body of a route. */
export type Body<P extends Path, M extends Method> = Operation<P, M> extends { requestBody?: infer B } ? Json<NonNullable<B>> : never;

/** The query of a route. */
export type Query<P extends Path, M extends Method> = Operation<P, M> extends { parameters: { query?: infer Q } } ? NonNullable<Q> : never;

/** Keys a reader takes from a record: each must be a key of the wire type. */
export type KeysOf<T> = ReadonlyArray<keyof T>;

export type ElementOf<T> = T extends ReadonlyArray<infer E> ? E : never;
