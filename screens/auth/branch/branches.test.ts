import { branchesOf } from './branches';

it.each([
  [
    [
      { Id: 2, Name: 'Patan' },
      { Id: 1, Name: 'Thamel' },
    ],
    [2, 1],
  ],
  [
    [{ Id: 1 }, { Name: 'No id' }, { Id: '3' }, null, { Id: 4 }],
    [1, 4],
  ],
  [[], []],
  [{ Id: 1 }, null],
  [null, null],
  ['<html>', null],
])('reads %j as the branches %j', (data, ids) => {
  const branches = branchesOf(data);
  expect(branches && branches.map((b) => b.Id)).toEqual(ids);
});
