// The client, signer and company lists of the create-signing flow, with their quick creation.

import type { HomePageController, LeadLike } from './HomePageController';

export async function getContacts(c: HomePageController): Promise<void> {
  void c;
}

export async function getCompany(c: HomePageController): Promise<void> {
  void c;
}

export function searchContact(c: HomePageController, query: string): void {
  void c;
  void query;
}

export function searchSigners(c: HomePageController, query: string): void {
  void c;
  void query;
}

export function selectClient(c: HomePageController, lead: LeadLike): void {
  void c;
  void lead;
}

export function selectSigner(c: HomePageController, lead: LeadLike): void {
  void c;
  void lead;
}

export async function createContact(
  c: HomePageController,
  email: string,
  name: string,
  phoneNumber: number,
  companyName: string,
): Promise<string> {
  void c;
  void email;
  void name;
  void phoneNumber;
  void companyName;
  return 'Something went wrong';
}

export async function createSigner(c: HomePageController, email: string, name: string, phoneNumber: number): Promise<string> {
  void c;
  void email;
  void name;
  void phoneNumber;
  return 'Something went wrong';
}

export async function createCompany(c: HomePageController, name: string, phoneNumber: number, email: string): Promise<string> {
  void c;
  void name;
  void phoneNumber;
  void email;
  return 'Something went wrong';
}
