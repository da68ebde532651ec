// Test doubles of the expense screens' tests: the API answers by path (through a repository
// the controllers are given), the cloud storage and the phone's pickers.
import { vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { Get, definePage, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import type { Requester } from '@/app/data/repo/Repository';
import { StorageError, type CloudStorage } from '@/platform/storage';
import type { FilePicker, PickedFile } from '@/platform/picker';
import type { ReceiptServices } from './controller/ExpenseFormController';
import { ExpensesPageBinding } from './binding/ExpensesPageBinding';
import { AddExpensePage } from './view/AddExpensePage';
import { ExpensesPage } from './view/ExpensesPage';

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

type Answer = unknown | ((body: Record<string, unknown>) => unknown | Promise<unknown>);

/**
 * An expense repository whose posts and GET (path "expense/getExpensesForANotary") are
 * answered from a table of paths; an answer may be a value or a function of the body. Every
 * request is noted in `sent`, in order. Give `repository` to the controllers (or the binding).
 */
export function fakeApi(answers: Record<string, Answer> = {}) {
  const sent: SentRequest[] = [];
  const table = { ...answers };
  const answer = async (path: string, body: Record<string, unknown>) => {
    sent.push({ path, body: JSON.parse(JSON.stringify(body)) as Record<string, unknown> });
    const entry = table[path];
    return typeof entry === 'function'
      ? await (entry as (b: Record<string, unknown>) => unknown)(body)
      : entry;
  };
  const requester: Requester = {
    post: (body, path) => answer(path, body),
    get: (body) => answer('expense/getExpensesForANotary', body),
  };
  return {
    sent,
    answers: table,
    paths: () => sent.map((r) => r.path),
    repository: new ExpenseRepository(requester),
  };
}

/** A promise with its resolve function, for answers that arrive when the test says. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const noStorage: CloudStorage = {
  upload: () => Promise.reject(new StorageError('network', 'no storage in this test')),
};
const noPicks: FilePicker = {
  pickImages: async () => [],
  takePhoto: async () => null,
  pickPdfs: async () => [],
};
/** The picker and storage the controllers of a test are given (see `receiptDoubles`). */
const doubles = { storage: noStorage, picker: noPicks };

/** The receipts' picker and storage for a controller or a binding: the doubles set last. */
export const receiptDoubles: ReceiptServices = {
  picker: () => doubles.picker,
  storage: () => doubles.storage,
};

/** A cloud storage that notes each object path and fails the uploads at the given positions. */
export function fakeStorage(failAt: number[] = []) {
  const uploads: { path: string; type: string | undefined; size: number }[] = [];
  let attempt = 0;
  doubles.storage = {
    async upload(objectPath, data, options) {
      const index = attempt++;
      if (failAt.includes(index))
        throw new StorageError('network', 'The storage service could not be reached');
      uploads.push({ path: objectPath, type: options?.contentType, size: data.size });
      return `https://storage.test/o/${encodeURIComponent(objectPath)}?alt=media&token=t${index}`;
    },
  };
  return { uploads };
}

export function picked(name: string, mimeType: string): PickedFile {
  return { data: new Blob([name], { type: mimeType }), mimeType, name, previewUrl: `blob:${name}` };
}

/** A picker that answers each kind of pick with the next answer queued for it (nothing when none is left). */
export function fakePicker() {
  const queue = {
    images: [] as PickedFile[][],
    photo: [] as (PickedFile | null)[],
    pdfs: [] as PickedFile[][],
  };
  doubles.picker = {
    pickImages: async () => queue.images.shift() ?? [],
    takePhoto: async () => queue.photo.shift() ?? null,
    pickPdfs: async () => queue.pdfs.shift() ?? [],
  };
  return queue;
}

/** Removes the doubles. */
export function restoreDoubles(): void {
  doubles.storage = noStorage;
  doubles.picker = noPicks;
  vi.restoreAllMocks();
}

const Home = definePage('Home', () => createElement('p', null, 'home'));

/**
 * Renders the app's navigation with the two expense routes and opens the Expenses screen over
 * a home page, with the API answering from the table (see `fakeApi`).
 */
export async function openExpensesScreen(answers: Record<string, Answer>) {
  const api = fakeApi(answers);
  setAppRoutes([
    {
      name: RouteNames.expensesPage,
      page: () => createElement(ExpensesPage),
      binding: new ExpensesPageBinding(api.repository, receiptDoubles),
    },
    {
      name: RouteNames.addExpensePage,
      page: () => createElement(AddExpensePage),
      binding: new ExpensesPageBinding(api.repository, receiptDoubles),
    },
  ]);
  render(createElement(NavRoot));
  act(() => {
    void Get.to(createElement(Home));
    void ExpensesPage.launch();
  });
  await settleNavigation();
  return api;
}
