import type { Slideshow } from '../repositories/slides.ts';
import type { StoreRoute } from './types.ts';

function slideshow(name: Slideshow): StoreRoute {
  return {
    method: 'GET',
    keep: 'catalogue',
    handle: ({ repos, imageUrl }) => repos.slides.list(name).map((s) => ({ image: imageUrl(s.image) })),
  };
}

/** The home screen's banners, in showing order. */
export const getBanners = slideshow('home');

/** The sign-in screens' slideshow. */
export const getSignInPictures = slideshow('sign-in');
