package com.pantrivo.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
