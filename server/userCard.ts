import type { FastifyRequest } from 'fastify';
import { signNameOf } from './constellations.js';
import type { User } from './store.js';
import { publicUrl } from './urls.js';

/** Where the stand-in serves a sign's picture ("/img/12Stars/:file" of the star-sign routes). */
export function signPicturePath(constellId: number): string {
  return `/img/12Stars/${constellId}.png`;
}

/** The sign picture's address as a reply carries it. */
export function signIconOf(request: FastifyRequest, constellId: number): string {
  return publicUrl(request, signPicturePath(constellId));
}

export interface UserCard {
  headImg: string;
  nickName: string;
  constellName: string;
  constellIcon: string;
}

/** A user as list rows and cards show them: picture, nickname, sign and its picture. */
export function userCard(request: FastifyRequest, user: User): UserCard {
  return {
    headImg: publicUrl(request, user.headImg),
    nickName: user.nickName,
    constellName: signNameOf(user.constellId),
    constellIcon: signIconOf(request, user.constellId),
  };
}
