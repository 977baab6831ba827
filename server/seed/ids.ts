/** Fixed ids of the demo data, so links and tests can name them. */
export const demoIds = {
  greenPark: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01',
  lakeside: '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02',
  principal: 'a1b2c3d4-0001-4aaa-8bbb-000000000001',
  teacher: 'a1b2c3d4-0002-4aaa-8bbb-000000000002',
  asha: 'a1b2c3d4-0003-4aaa-8bbb-000000000003',
  ravi: 'a1b2c3d4-0004-4aaa-8bbb-000000000004',
  head: 'a1b2c3d4-0005-4aaa-8bbb-000000000005',
} as const;

export const demoEmails = {
  principal: 'principal@greenpark.test',
  teacher: 'teacher@greenpark.test',
  asha: 'asha@candidates.test',
  ravi: 'ravi@candidates.test',
  head: 'head@lakeside.test',
} as const;
