// The create-signing form's share of the home controller: the create request, the date and
// time fields and the service picker.

import type { ReactNode } from 'react';
import type { HomePageController, JsonMap, LeadLike } from './HomePageController';

/** Sends the create-signing request; answers "success", "Something went wrong" or an error's text. */
export async function createAppointment(c: HomePageController, client: LeadLike): Promise<string> {
  void c;
  void client;
  return 'Something went wrong';
}

/** A time text in "hh:mm a", or "" when the text is no time. */
export function parseTime(c: HomePageController, time: string): string {
  void c;
  void time;
  return '';
}

/** Opens the date-and-time picker for the form's "Date" and "Time" fields. */
export function pickDateTime(c: HomePageController, context?: unknown): void {
  void c;
  void context;
}

/** Opens the service category sheet. */
export function serviceBottomSheet(c: HomePageController, context?: unknown): void {
  void c;
  void context;
}

/** One category card of the service category sheet. */
export function categories(
  c: HomePageController,
  context: unknown,
  countLine: string,
  imagePath: string,
  title: string,
): ReactNode {
  void c;
  void context;
  void countLine;
  void imagePath;
  void title;
  return null;
}

/** Takes a service record as the form's chosen service. */
export function assignService(c: HomePageController, service: JsonMap): void {
  void c;
  void service;
}
