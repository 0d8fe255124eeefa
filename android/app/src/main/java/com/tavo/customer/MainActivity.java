package com.tavo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
